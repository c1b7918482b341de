/*
 * Mounts the payment result page under fake timers and checks where it goes when its countdown
 * ends, when its button is pressed and when it is closed early. The router's two leaving calls are
 * replaced by spies, and exits() turns their recorded calls into short strings. Comparing that
 * whole list shows a second or a wrong exit as well as an absent one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import PayOk from '@/pages/view/payok.vue'

/**
 * vi.mock is lifted above the imports, so the spies its factory spreads must be hoisted with it; a
 * plain const could still be uninitialised when the page's import loads the router.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Redirects are listed before backs, whatever the order of the calls.
 */
const exits = () => [...nav.redirectTo.mock.calls.map((c) => 'redirect ' + (c as unknown as [{ url: string }])[0].url), ...nav.navigateBack.mock.calls.map(() => 'back')]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('payment result', () => {
  it.each([
    ['order', ['redirect /pages/shop/order/list']],
    ['liuliang', ['back']],
    ['other', []],
  ])('type %s: counts 3, 2, 1, 0 and then leaves to its target once', async (type, want) => {
    const { wrapper } = await mountPage(PayOk, { route: 'pages/view/payok', query: { type } })
    const labels = [wrapper.get('button').text()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(wrapper.get('button').text())
    }
    expect(labels).toEqual(['完成（3s）', '完成（2s）', '完成（1s）', '完成（0s）'])
    expect(exits()).toEqual(want)
    // Five more seconds would expose a timer that still runs, as a second exit or as a label below
    // 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(exits()).toEqual(want)
    expect(wrapper.get('button').text()).toBe('完成（0s）')
  })

  it('the button at 2 seconds leaves at once, and the end of the countdown does nothing more', async () => {
    const { wrapper } = await mountPage(PayOk, { route: 'pages/view/payok', query: { type: 'liuliang' } })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('button').trigger('click')
    expect(exits()).toEqual(['back'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(exits()).toEqual(['back'])
    await wrapper.get('button').trigger('click')
    expect(exits()).toEqual(['back'])
  })

  it('a page closed before the end leaves to nowhere', async () => {
    const { fire } = await mountPage(PayOk, { route: 'pages/view/payok', query: { type: 'order' } })
    fire('unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(exits()).toEqual([])
  })
})
