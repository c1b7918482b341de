/*
 * Drives the first-use guide on the newUser page from the merchant's scope through its buttons,
 * its closed state and the sign-out dialog. The account API, the app object and three router calls
 * are replaced by mocks, so a case reads the outcome from recorded calls and from test ids in the
 * page. A case sets the API answers it needs, then mounts the page through open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Page from '@/pages/login/newUser.vue'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getMerchantInfo: vi.fn(), postLogout: vi.fn() }))
vi.mock('@/api/account', () => api)
const app = vi.hoisted(() => ({ loginOutHandle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
// Spreading the real router first keeps its other exports working for the mounted page; just the
// three navigation calls are swapped.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

/**
 * The merchant answer is set before mounting, and the flush lets the page receive it, so callers
 * see the panel already decided by scope.
 */
async function open(scope: string) {
  api.getMerchantInfo.mockImplementation(() => ok({ phone: '1', tenantId: '1', scope }))
  const r = await mountPage(Page, { route: 'pages/login/newUser' })
  await flushPromises()
  return r
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Matches by part of the label inside the dialog, which keeps the page's own buttons out of the
 * search.
 */
const dialogButton = (w: W, text: string) => w.findAll('.van-dialog button').find((b) => b.text().includes(text))!

// Clears the recorded calls but keeps implementations, so the navigation mocks go on resolving
// with ok.
beforeEach(() => vi.clearAllMocks())

describe('first-use guide', () => {
  it.each([
    { scope: 'base', panel: true },
    { scope: 'all', panel: false },
  ])('scope $scope: panel $panel', async ({ scope, panel }) => {
    const { wrapper } = await open(scope)
    expect(wrapper.find('[data-testid="new-user-guide"]').exists()).toBe(panel)
  })

  it('the two buttons bind a device without a store, or switch to the mall', async () => {
    const { wrapper } = await open('base')
    await wrapper.findAll('button').find((b) => b.text().includes('已有支付硬件'))!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/hardware/qrcode?type=dianshang' })
    await wrapper.findAll('button').find((b) => b.text().includes('没有支付硬件'))!.trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/shop/index' })
  })

  it('the close button hides the panel until the next tap anywhere', async () => {
    const { wrapper } = await open('base')
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.find('[data-testid="new-user-guide"]').exists()).toBe(false)
    await wrapper.find('[data-testid="new-user-closed"]').trigger('click')
    expect(wrapper.find('[data-testid="new-user-guide"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="new-user-closed"]').exists()).toBe(false)
  })

  it('"确认退出" signs out completely, then relaunches the sign-in page', async () => {
    api.postLogout.mockImplementation(() => ok(true))
    const { wrapper } = await open('base')
    await wrapper.find('.guide__logout').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-dialog').text()).toContain('您确认要退出吗？')
    await dialogButton(wrapper, '确认退出').trigger('click')
    await flushPromises()
    expect(api.postLogout).toHaveBeenCalled()
    expect(app.loginOutHandle).toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    // invocationCallOrder counts across all mocks, so a smaller number proves the local sign-out
    // was started before the relaunch.
    expect(app.loginOutHandle.mock.invocationCallOrder[0]!).toBeLessThan((nav.reLaunch.mock.invocationCallOrder as number[])[0]!)
  })

  // Cancelling must not reach the API at all, while a refusal reaches it once and stops there. The
  // cancel row gets an answer that would succeed, so a request sent by mistake would also show up
  // as a sign-out.
  it.each([
    { name: '"取消"', button: '取消', logout: () => ok(true), asks: false },
    { name: 'a refused sign-out', button: '确认退出', logout: () => Promise.reject('x'), asks: true },
  ])('$name signs nobody out and keeps the panel', async ({ button, logout, asks }) => {
    api.postLogout.mockImplementation(logout)
    const { wrapper } = await open('base')
    await wrapper.find('.guide__logout').trigger('click')
    await flushPromises()
    await dialogButton(wrapper, button).trigger('click')
    await flushPromises()
    expect(api.postLogout).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(app.loginOutHandle).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="new-user-guide"]').exists()).toBe(true)
  })
})
