/*
 * Follows the startup overlay from mounting to the moment it leaves, on a fake clock. What happens
 * depends on three things read at the start: the stored token, the stored consent and the app's
 * loginOut flag. With token and consent, the start-page record is requested and decides between
 * the default splash and a custom page with a countdown, and getInitPath marks the landing.
 * Without a token the overlay just disappears, and without consent the privacy dialog holds
 * everything back. The stored values and the flag must therefore be set before the component is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StartupPage from '@/components/startupPage/StartupPage.vue'

const api = vi.hoisted(() => ({ getAppStartPage: vi.fn() }))
vi.mock('@/api/account', () => api)
/**
 * globalData is a live object shared by all tests: the component reads and clears loginOut on it,
 * and the setup puts it back.
 */
const app = vi.hoisted(() => ({ getInitPath: vi.fn(), appJump: vi.fn(), globalData: { loginOut: false } }))
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * The component's state that is of interest here; start() casts to it because the mounted
 * wrapper's own type does not offer these fields.
 */
type Vm = { show: boolean; privacyShow: boolean; privacyTpsShow: boolean; qdyStatus: string; times: number; isTime: boolean; appStartPage: Record<string, unknown> }

const answer = (data: unknown, code = 0) => Promise.resolve({ code, msg: '', data })
/**
 * The record travels as JSON text inside data; parseStartPage turns down anything that is not a
 * string, a ready object included.
 */
const record = (r: Record<string, unknown>) => answer(JSON.stringify(r))

/**
 * Storage is written before mounting. The token is stored JSON-encoded, the consent as the bare
 * text true. Consent counts as given unless agreed is explicitly false, so start() alone means
 * consent without a token.
 */
function start(storage: { token?: string; agreed?: boolean } = {}) {
  if (storage.token) localStorage.setItem('app_token', JSON.stringify(storage.token))
  if (storage.agreed !== false) localStorage.setItem('pelora_privacy_agreed', 'true')
  const wrapper = mount(StartupPage)
  return { wrapper, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  app.globalData.loginOut = false
})
afterEach(() => vi.useRealTimers())

describe('signed in, consent recorded: the start-page record', () => {
  // All six replies must end alike. '' gives no record, '{isShow:1' makes JSON.parse throw,
  // '[1,2]' parses but is an array, and isShow '0' is a valid record that is switched off, so its
  // time of 5 is not used. The refusal rejects, while the expired sign-in resolves with another
  // code.
  it.each([
    { name: 'no record', reply: () => answer('') },
    { name: 'a record that is not JSON', reply: () => answer('{isShow:1') },
    { name: 'JSON that is no record', reply: () => answer('[1,2]') },
    { name: 'a record not to be shown', reply: () => record({ isShow: '0', type: 'img', time: 5 }) },
    { name: 'a refusal', reply: () => answer(null, 1).then(() => Promise.reject('x')) },
    { name: 'an expired sign-in', reply: () => answer(null, 60003) },
  ])('$name: default splash, then the landing 2000 ms later', async ({ reply }) => {
    api.getAppStartPage.mockImplementation(reply)
    const { vm } = start({ token: 'seed-token-shop' })
    await flushPromises()
    expect(vm.qdyStatus).toBe('moren')
    // Stops 10 ms short of the 2000, then steps 20 ms, so the landing is pinned between 1990 and
    // 2010.
    await vi.advanceTimersByTimeAsync(1990)
    expect(app.getInitPath).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(app.getInitPath).toHaveBeenCalledTimes(1)
  })

  // The wait is one second less than time: 5 gives 4000 ms and the text '3' gives 2000. With 1, 0
  // or no time nothing is left to count, so the landing comes at once.
  it.each([
    { time: 5, landsAfter: 4000 },
    { time: '3', landsAfter: 2000 },
    { time: 1, landsAfter: 0 },
    { time: undefined, landsAfter: 0 },
    { time: 0, landsAfter: 0 },
  ])('custom page with time $time lands after $landsAfter ms', async ({ time, landsAfter }) => {
    api.getAppStartPage.mockImplementation(() => record({ isShow: '1', type: 'img', imgUrl: '/p.png', time }))
    const { vm, wrapper } = start({ token: 'seed-token-shop' })
    await flushPromises()
    expect(vm.qdyStatus).toBe('zidingyi')
    // For a wait of 0 the landing has already happened during the flush above, so there is no
    // countdown to step through.
    if (landsAfter > 0) {
      expect(wrapper.find('.startup__skip').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(landsAfter - 10)
      expect(app.getInitPath).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(20)
    }
    expect(app.getInitPath).toHaveBeenCalledTimes(1)
    // Keeps the clock running to show that no interval is left over that would land a second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.getInitPath).toHaveBeenCalledTimes(1)
  })

  it('"跳过" lands at once and stops the countdown', async () => {
    api.getAppStartPage.mockImplementation(() => record({ isShow: '1', type: 'video', videoUrl: '/v.mp4', time: 10 }))
    const { wrapper } = start({ token: 'seed-token-shop' })
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(true)
    await wrapper.find('.startup__skip').trigger('click')
    expect(app.getInitPath).toHaveBeenCalledTimes(1)
    // Time 10 would land by itself after 9000 ms, so 12 seconds is long enough to reveal a
    // countdown that the skip had not stopped.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(app.getInitPath).toHaveBeenCalledTimes(1)
  })

  it.each([
    { isJump: '1', jumps: true },
    { isJump: '0', jumps: false },
  ])('a tap on the picture with isJump $isJump', async ({ isJump, jumps }) => {
    const mp = { appid: 'wx1', path: 'pages/a' }
    // Time 3 means a landing after 2000 ms, which both branches below rely on: 5000 ms without a
    // landing proves the countdown stopped, and 2500 ms is enough to see it finish.
    api.getAppStartPage.mockImplementation(() => record({ isShow: '1', type: 'img', imgUrl: '/p.png', time: 3, isJump, jumpType: 'wxxcx', jumpLink: '/x', miniProgram: mp }))
    const { wrapper, vm } = start({ token: 'seed-token-shop' })
    await flushPromises()
    await wrapper.find('.startup__img').trigger('click')
    if (jumps) {
      expect(app.appJump).toHaveBeenCalledWith({ jumpType: 'wxxcx', jumpLink: '/x', miniProgram: mp })
      await vi.advanceTimersByTimeAsync(5000)
      // the countdown stopped for good: only "跳过" leaves
      expect(app.getInitPath).not.toHaveBeenCalled()
      expect(vm.show).toBe(true)
    } else {
      expect(app.appJump).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(2500)
      expect(app.getInitPath).toHaveBeenCalledTimes(1)
    }
  })
})

describe('not signed in, or just signed out', () => {
  it('without a token the overlay goes after 2000 ms and asks for nothing', async () => {
    const { vm } = start()
    await vi.advanceTimersByTimeAsync(1990)
    expect(vm.show).toBe(true)
    // Here the overlay merely hides; nobody is signed in, so no landing page is asked for.
    await vi.advanceTimersByTimeAsync(20)
    expect(vm.show).toBe(false)
    expect(api.getAppStartPage).not.toHaveBeenCalled()
    expect(app.getInitPath).not.toHaveBeenCalled()
  })

  it('after a sign-out from the settings it is not shown at all, and the flag is cleared', async () => {
    app.globalData.loginOut = true
    const { vm, wrapper } = start()
    // Read before any promise settles: the overlay must not flash up even for the first draw.
    expect(vm.show).toBe(false)
    await flushPromises()
    expect(wrapper.find('[data-testid="startup"]').exists()).toBe(false)
    expect(app.globalData.loginOut).toBe(false)
  })
})

describe('privacy consent', () => {
  it('without consent only the privacy dialog is usable; "不同意" offers a second chance, "重新阅读" returns', async () => {
    api.getAppStartPage.mockImplementation(() => answer(''))
    const { vm, wrapper } = start({ token: 'seed-token-shop', agreed: false })
    // A token is present and 3000 ms is longer than the 2000 ms splash, so the missing consent is
    // the one thing that can hold back the request and the landing.
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.privacyShow).toBe(true)
    expect(vm.show).toBe(true)
    expect(api.getAppStartPage).not.toHaveBeenCalled()
    expect(app.getInitPath).not.toHaveBeenCalled()
    // Found by its label, since the class alone does not tell which button it is.
    await wrapper.findAll('.privacy__no').find((b) => b.text() === '不同意')!.trigger('click')
    expect(vm.privacyShow).toBe(false)
    expect(vm.privacyTpsShow).toBe(true)
    await wrapper.findAll('.privacy__yes').find((b) => b.text() === '重新阅读')!.trigger('click')
    expect(vm.privacyShow).toBe(true)
    expect(vm.privacyTpsShow).toBe(false)
    await wrapper.find('.privacy__link').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/set/about/yinsi' })
  })
})
