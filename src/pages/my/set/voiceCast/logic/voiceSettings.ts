// The voice-broadcast settings page apart from its screen: reading the three
// reminders, saving them, the switches, the store and voice choices with their
// example clips, the notification check, and starting or stopping the
// broadcast socket after a switch change.
import { reactive } from 'vue'
import type { Envelope } from '@/api/request'
import { isSuccess } from '@/api/request'
import type { Store } from '@/api/types/stores'
import type { ConfigRecord, UserPhones, VoiceOption } from '@/api/types/settings'
import type { NotificationState } from '@/platform/device/notification'
import {
  configValue,
  phoneHeaders,
  readHeaders,
  readReminder,
  REMINDERS,
  saveHeaders,
  toggleStore,
  type Phones,
  type Prefix,
  type ReadContext,
  type Reminder,
  type StoreId,
} from './config'

export type VoiceHeaders = Record<string, string>

/** What the page needs from the backend, the broadcast channel and the phone. */
export interface VoiceEnv {
  globalData: { userInfo: Record<string, unknown>; appShopInfo: { id: string | number } }
  getShoplist(): Promise<Envelope<Store[] | null>>
  getUseinfoByPhone(): Promise<Envelope<UserPhones | null>>
  readConfig(key: string, headers: VoiceHeaders): Promise<Envelope<ConfigRecord | null>>
  voiceList(key: string, headers: VoiceHeaders): Promise<Envelope<VoiceOption[] | null>>
  saveConfig(body: { key: string; value: string }, headers: VoiceHeaders): Promise<Envelope<unknown>>
  /** Fulfils true when the example has been played, false when none could play. */
  playExample(address: string | undefined): Promise<boolean>
  initSocket(): void
  stopSocket(): void
  notificationState(): Promise<NotificationState>
  /** The app's page of the system settings; settles when the user is back. */
  openSettings(): Promise<void>
  toast(text: string): void
}

/** After a read: start or stop the socket ("socket"), check the notifications ("show"), or nothing. */
export type Mode = 'socket' | 'show' | undefined

export const PUSH_OFF_TEXT = '应用推送功能未开启'
export const PUSH_NEEDED_TEXT = '语音播报需开启应用推送功能'

type PerReminder<T, S extends string> = { [K in `${Prefix}${S}`]: T }

export type VoiceState = PerReminder<boolean, 'IsOpen'> &
  PerReminder<StoreId[], 'CheckboxShopid'> &
  PerReminder<string, 'RadioVoiceKey'> &
  PerReminder<VoiceOption[], 'VoiceList'> &
  PerReminder<boolean, 'ShopListShow'> &
  PerReminder<boolean, 'VoiceListShow'> & {
    /** The three switches are busy: from a switch change until its save has been sent, or the dialog closes. */
    loading: boolean
    /** A store change is being saved. */
    changeLoad: boolean
    /** A voice choice is playing its example and being saved. */
    voiceLoad: boolean
    isAppPush: boolean
    appPushShow: boolean
    appPushTxt: string
    shopList: Store[]
    userInfo: Record<string, unknown>
    tenantId: string
    phones: Phones
    pageLoaded: boolean
  }

function initialState(): VoiceState {
  return {
    skIsOpen: false,
    yyIsOpen: false,
    ddIsOpen: false,
    skCheckboxShopid: [],
    yyCheckboxShopid: [],
    ddCheckboxShopid: [],
    skRadioVoiceKey: '',
    yyRadioVoiceKey: '',
    ddRadioVoiceKey: '',
    skVoiceList: [],
    yyVoiceList: [],
    ddVoiceList: [],
    skShopListShow: false,
    yyShopListShow: false,
    ddShopListShow: false,
    skVoiceListShow: false,
    yyVoiceListShow: false,
    ddVoiceListShow: false,
    loading: false,
    changeLoad: false,
    voiceLoad: false,
    isAppPush: false,
    appPushShow: false,
    appPushTxt: PUSH_OFF_TEXT,
    shopList: [],
    userInfo: {},
    tenantId: '',
    phones: { tenantPhone: '', userPhone: '' },
    pageLoaded: false,
  }
}

const reminderOf = (prefix: Prefix): Reminder => REMINDERS.find((r) => r.prefix === prefix)!

export function createVoiceSettings(env: VoiceEnv) {
  const state = reactive(initialState()) as VoiceState

  const ctx = (): ReadContext => ({ currentShopId: String(env.globalData.appShopInfo?.id ?? ''), pelo: state.userInfo?.sysVersion === 'pelo' })
  const anyOn = () => REMINDERS.some((r) => state[`${r.prefix}IsOpen`])
  function allOff() {
    for (const r of REMINDERS) state[`${r.prefix}IsOpen`] = false
  }

  /** Reads the three reminders one after another, then does what the mode asks. */
  async function getMallConfig(mode?: Mode): Promise<void> {
    const headers = readHeaders(state.phones, ctx())
    for (const r of REMINDERS) {
      try {
        const res = await env.readConfig(r.key, headers)
        if (!isSuccess(res)) continue
        const c = readReminder(res.data, ctx())
        // no JSON text: the reminder stays as it was
        if (!c) continue
        state[`${r.prefix}IsOpen`] = c.broadcast
        state[`${r.prefix}CheckboxShopid`] = c.storeIds
        state[`${r.prefix}RadioVoiceKey`] = c.voiceKey
      } catch {
        // the request layer has shown it; the next reminder is read all the same
      }
    }
    state.pageLoaded = true
    if (mode === 'socket') {
      if (anyOn()) env.initSocket()
      else env.stopSocket()
    } else if (mode === 'show') {
      await checkPush()
    }
  }

  async function checkPush(): Promise<void> {
    let permission: NotificationState = 'notDetermined'
    try {
      permission = await env.notificationState()
    } catch (e) {
      console.warn('notification state', e)
    }
    if (permission === 'authorized') {
      state.isAppPush = true
      return
    }
    state.isAppPush = false
    if (!anyOn()) return
    allOff()
    const saved = postMallConfig('socket')
    state.appPushTxt = PUSH_NEEDED_TEXT
    state.appPushShow = true
    await saved
  }

  /** Sends all three reminders one after another, then reads them back. */
  async function postMallConfig(mode?: Mode): Promise<void> {
    const headers = saveHeaders(ctx())
    for (const r of REMINDERS) {
      const value = configValue({
        broadcast: state[`${r.prefix}IsOpen`],
        storeIds: state[`${r.prefix}CheckboxShopid`],
        voiceKey: state[`${r.prefix}RadioVoiceKey`],
      })
      try {
        const res = await env.saveConfig({ key: r.key, value }, headers)
        if (!isSuccess(res)) console.warn('voice config not saved', r.key)
      } catch (e) {
        console.warn('voice config not saved', r.key, (e as { errMsg?: string })?.errMsg ?? '')
      }
    }
    state.loading = false
    state.changeLoad = false
    await getMallConfig(mode)
  }

  function replaceVoices(prefix: Prefix, headers: VoiceHeaders) {
    env.voiceList(reminderOf(prefix).key, headers).then(
      (res) => {
        if (isSuccess(res) && Array.isArray(res.data)) state[`${prefix}VoiceList`] = res.data
      },
      () => undefined,
    )
  }

  /** Every show reads the page afresh; fulfils when the reads and the check are done. */
  async function show(): Promise<void> {
    state.userInfo = { ...env.globalData.userInfo }
    env.getShoplist().then(
      (res) => {
        if (isSuccess(res) && Array.isArray(res.data)) state.shopList = res.data
      },
      () => undefined,
    )
    let res: Envelope<UserPhones | null>
    try {
      res = await env.getUseinfoByPhone()
    } catch {
      return
    }
    // Without the phones nothing is read: the page stays in its loading view.
    if (!isSuccess(res) || !res.data) return
    state.tenantId = String(res.data['tenant-id'] ?? '')
    state.phones = { tenantPhone: String(res.data['nubi-tenant-phone'] ?? ''), userPhone: String(res.data['nubi-user-phone'] ?? '') }
    const headers = phoneHeaders(state.phones)
    for (const r of REMINDERS) replaceVoices(r.prefix, headers)
    await getMallConfig('show')
  }

  function exampleOf(prefix: Prefix, key: string): string | undefined {
    return state[`${prefix}VoiceList`].find((v) => v.voiceKey === key)?.voiceUrl
  }

  /** Plays an example; never rejects, and ends at once when none can play. */
  async function playVoiceExample(address: string | undefined): Promise<void> {
    try {
      await env.playExample(address)
    } catch (e) {
      console.warn('voice example', e)
    }
  }

  /** A reminder's switch turned by the user. */
  async function remindChange(value: boolean, field: Prefix): Promise<void> {
    if (!value) {
      state.loading = true
      state[`${field}IsOpen`] = false
      await postMallConfig('socket')
      return
    }
    state.loading = true
    state[`${field}IsOpen`] = true
    if (!state.isAppPush) {
      state.appPushShow = true
      return
    }
    await playVoiceExample(exampleOf(field, state[`${field}RadioVoiceKey`]))
    await postMallConfig('socket')
  }

  function closePush() {
    state.appPushShow = false
    state.loading = false
    allOff()
  }

  /** "立即开启": nothing is saved; the user goes to the system settings. */
  function enablePush() {
    closePush()
    goSetting()
  }

  /** "暂不打开". */
  function refusePush() {
    closePush()
  }

  /** The system settings; coming back reads the page (and the permission) again. */
  function goSetting() {
    env.openSettings().then(
      () => show(),
      (e: { errMsg?: string }) => env.toast(String(e?.errMsg ?? '').replace(/^[^:]*:fail\s*/, '') || '无法打开系统设置'),
    )
  }

  function propChange(field: Prefix, list: 'shop' | 'voice') {
    if (list === 'shop') state[`${field}ShopListShow`] = !state[`${field}ShopListShow`]
    else state[`${field}VoiceListShow`] = !state[`${field}VoiceListShow`]
  }

  /** A tap on a store's row or mark; one tap changes the store once. */
  function bindChe(id: StoreId, field: Prefix) {
    if (state.changeLoad) return
    state.changeLoad = true
    state[`${field}CheckboxShopid`] = toggleStore(state[`${field}CheckboxShopid`], id)
    void postMallConfig()
  }

  /** The check group's new list. */
  function changeChe(ids: StoreId[], field: Prefix) {
    if (state.changeLoad) return
    state.changeLoad = true
    state[`${field}CheckboxShopid`] = [...ids]
    void postMallConfig()
  }

  /** A tap on a voice's row or mark, or the radio group's choice: one example, then one save. */
  async function bindChe2(key: string, field: Prefix): Promise<void> {
    if (state.voiceLoad) return
    state.voiceLoad = true
    try {
      state[`${field}RadioVoiceKey`] = key
      await playVoiceExample(exampleOf(field, key))
      await postMallConfig()
    } finally {
      state.voiceLoad = false
    }
  }

  const changeRadio = bindChe2

  return { state, show, getMallConfig, postMallConfig, remindChange, enablePush, refusePush, goSetting, propChange, bindChe, changeChe, bindChe2, changeRadio, playVoiceExample }
}

export type VoiceSettings = ReturnType<typeof createVoiceSettings>
