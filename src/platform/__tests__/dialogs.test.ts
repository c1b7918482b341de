import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'

const visible = (cls: string) => [...document.querySelectorAll(`.${cls}`)].filter((el) => (el as HTMLElement).style.display !== 'none')

afterEach(async () => {
  hideLoading()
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
})

describe('modals', () => {
  const shownText = () => visible('pl-modal').map((el) => el.textContent ?? '').join('|')
  const confirm = () => visible('pl-modal')[0]!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()

  it('draws a modal from its parts loaded at first use; the next one waits for the answer', async () => {
    const first = showModal({ title: '提示', content: '第一条' })
    const second = showModal({ title: '提示', content: '第二条', showCancel: false })
    await vi.waitFor(() => expect(shownText()).toContain('第一条'), { timeout: 5000 })
    expect(shownText()).not.toContain('第二条')
    confirm()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(shownText()).toContain('第二条'), { timeout: 5000 })
    confirm()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
