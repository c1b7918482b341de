// What the endpoints of the settings pages answer.

/** The two phone numbers the voice settings send back as request headers of the same names. */
export interface UserPhones {
  'tenant-id'?: string | number
  'nubi-tenant-phone'?: string
  'nubi-user-phone'?: string
}

/** One voice of a reminder's voice list. */
export interface VoiceOption {
  /** Stored as `voiceKey` of the reminder's configuration. */
  voiceKey: string
  /** The voice's name, shown. */
  voice: string
  /** Address of the voice's example clip. */
  voiceUrl: string
  /** Address of the voice's picture. */
  imgUrl?: string
}

/** A stored configuration; `value` is the JSON text of a reminder's configuration. */
export interface ConfigRecord {
  key?: string
  value?: string
}
