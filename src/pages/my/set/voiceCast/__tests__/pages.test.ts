/*
 * Mounts three voice pages and checks what taps do to them. The settings screen talks to the
 * outside through one environment object, which is replaced by a fake, so saves, example playback
 * and the user's kind can be set and read here. The two placeholder pages are checked through
 * their own state, the rendered switches and the texts they show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import AppPage from '@/components/appPage/index.vue'
import PopupBox from '@/components/popupBox/index.vue'
import ToviExplain from '@/toviModules/toviExplain/index.vue'
import type { VoiceEnv } from '@/pages/my/set/voiceCast/logic/voiceSettings'
import VoicePage from '@/pages/my/set/voiceCast/index.vue'
import ReceVoice from '@/pages/my/set/voiceCast/receVoice.vue'
import Yuyin from '@/pages/my/set/yuyin.vue'

/**
 * A holder and not the environment itself: the mocked `appVoiceEnv` reads `fake.env` when it is
 * called, so `beforeEach` can swap in a fresh object for each settings test.
 */
const fake = vi.hoisted(() => ({ env: null as unknown as VoiceEnv }))
vi.mock('@/pages/my/set/voiceCast/logic/env', () => ({ appVoiceEnv: () => fake.env }))
// Three stores with the ids 1 to 3, the same ids the store picker reports further down.
vi.mock('@/api/stores', () => ({ getShoplist: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: [{ id: '1', name: 'A' }, { id: '2', name: 'B' }, { id: '3', name: 'C' }] })) }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: 'success', data })
const components = { appPage: AppPage, popupBox: PopupBox, toviExplain: ToviExplain }

afterEach(() => vi.useRealTimers())

describe('the voice settings screen', () => {
  beforeEach(() => {
    // The starting point: a user who is not on Pelora, one store, no stored configuration
    // (`readConfig` gives null) and two voices. Being rebuilt before each test, it may be changed
    // freely, as the store test does with `userInfo`.
    fake.env = {
      globalData: { userInfo: { sysVersion: 'hygl' }, appShopInfo: { id: '100501' } },
      getShoplist: vi.fn(() => ok([{ id: '100501', name: '农贸市场店', address: '' }])),
      getUseinfoByPhone: vi.fn(() => ok({ 'tenant-id': '1005', 'nubi-tenant-phone': '13800000005', 'nubi-user-phone': '13800000005' })),
      readConfig: vi.fn(() => ok(null)),
      voiceList: vi.fn(() => ok([{ voiceKey: 'ruoxi', voice: '若汐', voiceUrl: 'http://x/r.wav' }, { voiceKey: 'aqiang', voice: '阿强', voiceUrl: 'http://x/a.wav' }])),
      saveConfig: vi.fn(() => ok(true)),
      playExample: vi.fn(() => Promise.resolve(true)),
      initSocket: vi.fn(),
      stopSocket: vi.fn(),
      notificationState: vi.fn(async () => 'authorized' as const),
      openSettings: vi.fn(async () => undefined),
      toast: vi.fn(),
    }
  })

  it('a tap on a voice\'s mark, which its row and its group also report, plays one example and saves once', async () => {
    const m = await mountPage(VoicePage, { route: 'pages/my/set/voiceCast/index', mount: { global: { components } } })
    await flushPromises()
    const block = m.wrapper.find('[data-testid="reminder-sk"]')
    await block.findAll('button').find((b) => b.text() === '个性化语音选择')!.trigger('click')
    const aqiang = block.findAll('[data-testid="voice-option"]')[1]!
    // The click lands on the innermost mark and bubbles to the row, and the group reports the
    // change as well. Unless these reports are merged into one, the example would play more than
    // once.
    await aqiang.find('.van-radio__icon').trigger('click')
    await flushPromises()
    expect(fake.env.playExample).toHaveBeenCalledTimes(1)
    expect(fake.env.playExample).toHaveBeenCalledWith('http://x/a.wav')
    // One save consists of three `saveConfig` calls, so three means saved once; a second save
    // would raise the count.
    expect(fake.env.saveConfig).toHaveBeenCalledTimes(3)
    expect(JSON.parse(vi.mocked(fake.env.saveConfig).mock.calls[0]![0].value).voiceKey).toBe('aqiang')
  })

  it('a tap on a store\'s mark changes it once; the open list stays open; Pelora users see no store rows', async () => {
    const m = await mountPage(VoicePage, { route: 'pages/my/set/voiceCast/index', mount: { global: { components } } })
    await flushPromises()
    const block = m.wrapper.find('[data-testid="reminder-yy"]')
    await block.findAll('button').find((b) => b.text() === '门店选择')!.trigger('click')
    // With no stored configuration the only store starts out selected, so this tap deselects it.
    // Handling the tap twice would select it again and leave the list unchanged.
    await block.find('[data-testid="voice-store"] .van-checkbox__icon').trigger('click')
    await flushPromises()
    expect(fake.env.saveConfig).toHaveBeenCalledTimes(3)
    // the store was the only one and is taken out once (not taken out and put back)
    expect(JSON.parse(vi.mocked(fake.env.saveConfig).mock.calls[1]![0].value).storeIds).toEqual([])
    // The list must still be there after the save, so that a merchant can change several stores in
    // a row.
    expect(block.find('[data-testid="voice-store"]').exists()).toBe(true)

    // The user's kind changes while the page stays mounted; firing `show` makes the page take it
    // over, as when a user returns to it.
    fake.env.globalData.userInfo = { sysVersion: 'pelo' }
    m.fire('show')
    await flushPromises()
    expect(m.wrapper.findAll('button').filter((b) => b.text() === '门店选择')).toHaveLength(0)
    expect(m.wrapper.find('[data-testid="reminder-dd"]').text()).toContain('订单语音提醒')
  })
})

describe('the placeholder voice pages', () => {
  it('receVoice: the switch turned on comes back off; the dialog follows after 1500 ms and either button closes it', async () => {
    // All timers are faked here, so the test moves on with `advanceTimersByTimeAsync`, which also
    // lets pending promises run, and does without `flushPromises`.
    vi.useFakeTimers()
    // Both buttons must end in the same state, so each gets a newly mounted page and the full
    // wait.
    for (const button of ['立即开启', '暂不打开']) {
      const m = await mountPage(ReceVoice, { route: 'pages/my/set/voiceCast/receVoice', mount: { global: { components } } })
      const vm = m.wrapper.vm as unknown as { isOpen: boolean; loading: boolean; appPushShow: boolean }
      await m.wrapper.find('[role="switch"]').trigger('click')
      expect(vm).toMatchObject({ isOpen: true, loading: true, appPushShow: false })
      // Stops one millisecond short and then takes the last one, which pins the delay to exactly
      // 1500 ms.
      await vi.advanceTimersByTimeAsync(1499)
      expect(vm.appPushShow).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(vm.appPushShow).toBe(true)
      await m.wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click')
      expect(vm).toMatchObject({ isOpen: false, loading: false, appPushShow: false })
      m.wrapper.unmount()
    }
  })

  it('receVoice: three confirmed stores show "已选择3家"; none show "未选择门店"', async () => {
    const m = await mountPage(ReceVoice, { route: 'pages/my/set/voiceCast/receVoice', mount: { global: { components } } })
    await flushPromises()
    // A function, so that the row is looked up and read anew after each change.
    const count = () => m.wrapper.find('[data-testid="store-row"] .set-row__value').text()
    expect(count()).toBe('未选择门店')
    const picker = m.wrapper.findComponent({ name: 'shopList' })
    // Emits the picker's `change` event directly, skipping its own interface: only the page's
    // handling of the chosen ids is under test. Three ids give "已选择3家", and an empty list returns
    // to the text for none.
    picker.vm.$emit('change', ['1', '2', '3'])
    await flushPromises()
    expect(count()).toBe('已选择3家')
    picker.vm.$emit('change', [])
    await flushPromises()
    expect(count()).toBe('未选择门店')
  })

  it('yuyin: both switches show the one state and the radio list folds with it', async () => {
    const m = await mountPage(Yuyin, { route: 'pages/my/set/yuyin' })
    const switches = () => m.wrapper.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))
    expect(switches()).toEqual(['true', 'true'])
    // Tapping the second switch turns the first one off as well, which shows that both are bound
    // to one value. The radio list stays in the document and is folded by a class.
    await m.wrapper.findAll('[role="switch"]')[1]!.trigger('click')
    expect(switches()).toEqual(['false', 'false'])
    expect(m.wrapper.find('[data-testid="voice-kinds"]').classes()).toContain('yy__fold--closed')
  })
})
