// The voice settings wired to the app: the endpoint calls, the broadcast
// channel with its short-clip slot, and the phone's notification permission.
import { getApp } from '@/app'
import {
  getMallVoiceConfig,
  getOrderVoiceConfig,
  getOrderVoiceList,
  getSkVoiceList,
  getSubVoiceConfig,
  getSubVoiceList,
  getUseinfoByPhone,
  postAllVoiceConfig,
  type VoiceHeaders,
} from '@/api/centre'
import { getShoplist } from '@/api/stores'
import { showToast } from '@/platform/dialogs'
import { notificationService } from '@/platform/device/notification'
import { initSocket, mySocket, playVoiceExample } from '@/utils/voice'
import type { VoiceEnv } from './voiceSettings'

/**
 * Indexed by the keys in `REMINDERS`. A new reminder needs an entry here and in `LISTS`, or the
 * lookup gives undefined and the call throws.
 */
const READS: Record<string, (h: VoiceHeaders) => ReturnType<typeof getMallVoiceConfig>> = {
  app_voice_play: getMallVoiceConfig,
  app_voice_subscribe_play: getSubVoiceConfig,
  app_voice_order_play: getOrderVoiceConfig,
}

const LISTS: Record<string, (h: VoiceHeaders) => ReturnType<typeof getSkVoiceList>> = {
  app_voice_play: getSkVoiceList,
  app_voice_subscribe_play: getSubVoiceList,
  app_voice_order_play: getOrderVoiceList,
}

/**
 * Builds the adapter from the live app, so it has to be called once `getApp()` can supply its
 * global data.
 */
export function appVoiceEnv(): VoiceEnv {
  return {
    globalData: getApp().globalData,
    getShoplist,
    getUseinfoByPhone,
    readConfig: (key, headers) => READS[key]!(headers),
    voiceList: (key, headers) => LISTS[key]!(headers),
    // All three reminders save through one endpoint; the key in the body tells them apart, unlike
    // the reads.
    saveConfig: (body, headers) => postAllVoiceConfig(body, headers),
    playExample: playVoiceExample,
    // The result is dropped, so the page does not wait for the socket to open.
    initSocket: () => void initSocket(),
    // Wrapped in a function so that `stop` keeps `mySocket` as its receiver.
    stopSocket: () => mySocket.stop(),
    notificationState: () => notificationService().state(),
    openSettings: () => notificationService().openSettings(),
    toast: (title) => showToast({ title, icon: 'none' }),
  }
}
