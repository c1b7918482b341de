/*
 * Mounts the automatic withdrawal page on a fake clock, with the read and save calls mocked, and
 * checks the record it posts. `open` brings the page past its first read and `save` presses the
 * button and lets the request go out, so both move the clock themselves. Tests that need another
 * answer queue it before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { loadedGlobalComponents } from '@/components/registry'
import Tixian from '@/pages/my/set/tixian.vue'

const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const api = vi.hoisted(() => ({ getWithdraw: vi.fn(), postsetWithdraw: vi.fn() }))
vi.mock('@/api/centre', () => api)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const LOADED = { id: 'AW1001', switch: true, minAmount: 5000, type: '1', merNo: '822110010001' }
/**
 * The code is 0 whatever the data, so `ok(false)` is a refusal told by the data alone.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
const sent = () => api.postsetWithdraw.mock.calls.map((c) => c[0] as Record<string, unknown>)

/**
 * The first flush lets the read settle, the 300 ms run timers pending by then, and the second
 * flush applies what they changed.
 */
async function open() {
  const { wrapper } = await mountPage(Tixian, { route: 'pages/my/set/tixian', mount: { global: { plugins: [await loadedGlobalComponents()] } } })
  await flushPromises()
  vi.advanceTimersByTime(300)
  await flushPromises()
  return wrapper
}

/**
 * The 500 ms also carry the clock past the window in which a second tap is ignored, so two saves
 * in a row count as two presses.
 */
async function save(w: VueWrapper) {
  await w.get('.tovi-button-long button').trigger('click')
  vi.advanceTimersByTime(500)
  await flushPromises()
}

beforeEach(() => {
  // Must come before the mount: a timer started on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // A copy, so that edits made by the page cannot reach the constant the tests compare with.
  api.getWithdraw.mockImplementation(() => ok({ ...LOADED }))
  api.postsetWithdraw.mockImplementation(() => ok(true))
})
afterEach(() => vi.useRealTimers())

describe('automatic withdrawal', () => {
  // The threshold is held between 1 and 999999.99, both included, and rounded to two decimals.
  it.each([
    { typed: '0.5', kept: 1 },
    { typed: '1000000', kept: 999999.99 },
    { typed: '12.345', kept: 12.35 },
    { typed: '12.344', kept: 12.34 },
    { typed: '1', kept: 1 },
    { typed: '999999.99', kept: 999999.99 },
  ])('a threshold typed as $typed is saved as $kept', async ({ typed, kept }) => {
    const w = await open()
    const field = w.get('input.tin-field')
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    // The field is corrected on blur, before the save. It shows 1 as "1.00", while the number 1 is
    // posted.
    expect((field.element as HTMLInputElement).value).toBe(kept.toFixed(2))
    await save(w)
    expect(sent()).toEqual([{ ...LOADED, minAmount: kept }])
  })

  it('switching off sends the whole record with the threshold and type unchanged; a saved setting goes back after 1000 ms', async () => {
    const w = await open()
    await w.get('.van-switch').trigger('click')
    await save(w)
    expect(sent()).toEqual([{ ...LOADED, switch: false }])
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' })
    // The wait starts when the answer settles, at the end of `save`, so that helper's own 500 ms
    // do not count towards the 1000.
    vi.advanceTimersByTime(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('two taps within 500 ms send one request', async () => {
    const w = await open()
    const button = w.get('.tovi-button-long button')
    await button.trigger('click')
    vi.advanceTimersByTime(200)
    await button.trigger('click')
    // Runs to 500 ms after the second tap, so a delayed second request would show up too.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.postsetWithdraw).toHaveBeenCalledTimes(1)
  })

  it('a refused save stays without a message and can be pressed again', async () => {
    api.postsetWithdraw.mockImplementationOnce(() => ok(false))
    const w = await open()
    await save(w)
    expect(dialogs.showToast).not.toHaveBeenCalled()
    // Twice the delay of a successful save, so a pending step back would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await save(w)
    expect(api.postsetWithdraw).toHaveBeenCalledTimes(2)
  })

  it('a failed read keeps the loading layer; an empty answer shows the default record', async () => {
    api.getWithdraw.mockImplementationOnce(() => Promise.reject('服务异常'))
    let w = await open()
    expect(w.get('.app-page').attributes('data-state')).toBe('loading')
    api.getWithdraw.mockImplementationOnce(() => ok(null))
    w = await open()
    expect(w.get('.app-page').attributes('data-state')).toBe('loaded')
    await save(w)
    // The default record carries no id or merchant number. The single entry also shows that the
    // first, failed page posted nothing.
    expect(sent()).toEqual([{ switch: false, minAmount: 1000, type: '' }])
  })
})
