// The settings pages' data: the voices of the three spoken reminders (each
// with a short example clip of its own length), the stored reminder
// configurations of a few merchants, and the service advisers whose posters
// the backend makes.

/** The three reminders' configuration keys. */
export const VOICE_KEYS = ['app_voice_play', 'app_voice_subscribe_play', 'app_voice_order_play'] as const
export type VoiceConfigKey = (typeof VOICE_KEYS)[number]

export interface SeedVoice {
  voiceKey: string
  voice: string
  /** Length of the example clip, in milliseconds. */
  clipMs: number
  /** Colour of the voice's picture. */
  colour: string
}

const ruoxi = { voiceKey: 'ruoxi', voice: '若汐（温柔女声）', colour: '#38BD56' }
const xiaoyu = { voiceKey: 'xiaoyu', voice: '晓雨（甜美女声）', colour: '#FF8A3D' }
const aqiang = { voiceKey: 'aqiang', voice: '阿强（沉稳男声）', colour: '#3D8BFF' }
const tongtong = { voiceKey: 'tongtong', voice: '童童（活泼童声）', colour: '#E35D6A' }

/** The voice list of each reminder, keyed by its configuration key. */
export const SEED_VOICES: Record<VoiceConfigKey, SeedVoice[]> = {
  app_voice_play: [
    { ...ruoxi, clipMs: 700 },
    { ...xiaoyu, clipMs: 650 },
    { ...aqiang, clipMs: 750 },
    { ...tongtong, clipMs: 600 },
  ],
  app_voice_subscribe_play: [
    { ...ruoxi, clipMs: 800 },
    { ...xiaoyu, clipMs: 750 },
    { ...aqiang, clipMs: 850 },
  ],
  app_voice_order_play: [
    { ...ruoxi, clipMs: 900 },
    { ...xiaoyu, clipMs: 850 },
    { ...tongtong, clipMs: 800 },
  ],
}

/** The clip label of a voice: the reminder's prefix and the voice key ("skruoxi"). */
export function clipLabel(key: VoiceConfigKey, voiceKey: string): string {
  const prefix = key === 'app_voice_play' ? 'sk' : key === 'app_voice_subscribe_play' ? 'yy' : 'dd'
  return prefix + voiceKey
}

export interface SeedVoiceConfig {
  tenantId: string
  /** The store-id header the configuration was saved under ('' without one). */
  storeId: string
  key: VoiceConfigKey
  value: string
}

const config = (broadcast: boolean, storeIds: string[], voiceKey: string) => JSON.stringify({ broadcast, storeIds, voiceKey })

/**
 * Stored configurations. 好味面馆 speaks its payments in 晓雨's voice; 花间花店
 * has its reservations on; every other merchant has never saved one.
 */
export function seedVoiceConfigs(): SeedVoiceConfig[] {
  return [
    { tenantId: '1003', storeId: '', key: 'app_voice_play', value: config(true, ['100301'], 'xiaoyu') },
    { tenantId: '1004', storeId: '', key: 'app_voice_play', value: config(false, ['100401'], 'ruoxi') },
    { tenantId: '1004', storeId: '', key: 'app_voice_subscribe_play', value: config(true, ['100401'], 'aqiang') },
  ]
}

export interface SeedAdviser {
  code: string
  name: string
  title: string
  wechat: string
}

/** The advisers by code; "orlenta" is the agents' channel manager. */
export const SEED_ADVISERS: SeedAdviser[] = [
  { code: 'kf01', name: '周晓琳', title: '专属服务顾问', wechat: 'pelora_kf01' },
  { code: 'orlenta', name: '陈子昂', title: '渠道经理', wechat: 'pelora_orlenta' },
]
