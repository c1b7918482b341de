import type { MiniProgram } from '@/app/methods'

/** The start page that the backend configures, kept by it as JSON text. */
export interface StartPageRecord {
  isShow?: string
  type?: string
  imgUrl?: string
  videoUrl?: string
  time?: number | string
  isJump?: string
  jumpType?: string
  jumpLink?: string
  miniProgram?: MiniProgram
}

/** The record from the answer's `data`; null when there is none or it is no JSON record. */
export function parseStartPage(data: unknown): StartPageRecord | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const value: unknown = JSON.parse(data)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as StartPageRecord) : null
  } catch {
    return null
  }
}
