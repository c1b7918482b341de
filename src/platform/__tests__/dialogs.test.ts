/*
 * Checks the toast, the loading box and the modal by looking at what is visible in the document.
 * Real timers are used, so the tests wait for a box to come or go before they look. The handle
 * returned by showLoading() matters as much as hideLoading(): a held box yields only to its own
 * handle or to a newer box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'

/**
 * A closed box may stay in the document with display none, so counting elements alone would count
 * hidden ones too.
 */
const visible = (cls: string) => [...document.querySelectorAll(`.${cls}`)].filter((el) => (el as HTMLElement).style.display !== 'none')

afterEach(async () => {
  hideLoading()
  // Gives a closing box time to disappear, so that it is not counted in the next test.
  await new Promise((r) => setTimeout(r, 400))
})

describe('toast and loading box', () => {
  it('a loading box replaces a toast that is still up', async () => {
    showToast({ title: '验证码发送成功', icon: 'none', duration: 3000 })
    await new Promise((r) => setTimeout(r, 50))
    expect(visible('pl-toast').length).toBe(1)
    showLoading({ title: '登录中' })
    await new Promise((r) => setTimeout(r, 400))
    expect(visible('pl-toast')).toHaveLength(0)
    expect(visible('pl-loading')).toHaveLength(1)
  })

  const shownLoading = () => visible('pl-loading').map((el) => el.textContent ?? '')
  const settle = () => new Promise((r) => setTimeout(r, 400))

  it('a held box stays through a plain hideLoading() and goes with its own hide', async () => {
    const box = showLoading({ title: '查询中', mask: true, held: true })
    // e.g. a socket message hiding "the" loading box
    hideLoading()
    await settle()
    expect(shownLoading()).toEqual(['查询中'])
    box.hide()
    await settle()
    expect(shownLoading()).toEqual([])
  })

  it('a plain box goes with hideLoading(); a box that was replaced closes nothing with its hide', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    await settle()
    expect(shownLoading()).toEqual([])
    const old = showLoading({ title: '查询中', held: true })
    showLoading({ title: '上传中，请稍等' })
    // The handle belongs to a box that is already replaced. If it closed whatever is shown, the
    // upload box would vanish here.
    old.hide()
    await settle()
    expect(shownLoading()).toEqual(['上传中，请稍等'])
    // the new box is not held
    hideLoading()
    await settle()
    expect(shownLoading()).toEqual([])
  })
})

describe('modals', () => {
  const shownText = () => visible('pl-modal').map((el) => el.textContent ?? '').join('|')
  const confirm = () => visible('pl-modal')[0]!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()

  it('draws a modal from its parts loaded at first use; the next one waits for the answer', async () => {
    const first = showModal({ title: '提示', content: '第一条' })
    const second = showModal({ title: '提示', content: '第二条', showCancel: false })
    // The modal's parts are loaded on first use, so it appears after an unknown delay and is
    // polled for instead of expected at once.
    await vi.waitFor(() => expect(shownText()).toContain('第一条'), { timeout: 5000 })
    // Both modals were asked for already; the second stays queued until the first is answered.
    expect(shownText()).not.toContain('第二条')
    confirm()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(shownText()).toContain('第二条'), { timeout: 5000 })
    confirm()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
