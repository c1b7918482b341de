// The activity's theme (pictures and their places, numbers in rpx) and the
// status overlays of the start page.
import { appSettings } from '@/config'

export interface QuizTheme {
  bg?: string
  bg_title?: string
  bg_title_top?: number | string
  bg_title_left?: number | string
  bg_title_width?: number | string
  bg_title_height?: number | string
  bg_btn?: string
  bg_btn_top?: number | string
  bg_btn_left?: number | string
  bg_btn_width?: number | string
  bg_btn_height?: number | string
}

/** The theme record from the JSON text of `answerTheme.content`; empty when it cannot be read. */
export function parseTheme(content: unknown): QuizTheme {
  if (typeof content !== 'string' || !content) return {}
  try {
    const v: unknown = JSON.parse(content)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as QuizTheme) : {}
  } catch {
    return {}
  }
}

const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** A theme position in rpx as CSS, or undefined when it is not given or 0 (the page's own default holds). */
export function given(v: unknown, toCss: (rpx: number) => string): string | undefined {
  const x = n(v)
  return x ? toCss(x) : undefined
}

/** A theme position in rpx as CSS, always applied. */
export function always(v: unknown, toCss: (rpx: number) => string): string {
  return toCss(n(v))
}

/** Pictures and sounds of the quiz folder on the asset host. */
export function quizAsset(name: string): string {
  return appSettings.assetHost + '/plus/dt/uniapp/' + name
}

export interface StatusOverlay {
  picture: string
  lines: string[]
  tall?: boolean
}

/** The overlay of a refused join; null for a status the page does not know. */
export function statusOverlay(status: unknown, data: unknown): StatusOverlay | null {
  switch (Number(status)) {
    case 50000:
      return { picture: quizAsset('wks.png'), lines: ['活动还没有开始哦~', '开始时间：' + (typeof data === 'string' || typeof data === 'number' ? data : '')] }
    case 50001:
      return { picture: quizAsset('yjs.png'), lines: ['您来晚了哦~', '活动已结束'] }
    case 50004:
      return { picture: quizAsset('ym.png'), lines: ['活动参与人数已达到上限', '期待下次活动吧~'] }
    case 50006:
      return { picture: quizAsset('ybm.png'), lines: ['您已成功报名此活动'], tall: true }
    case 50007:
      return { picture: quizAsset('yjs.png'), lines: ['您的今日活动次数已经用完~', '明天再来吧'] }
    case 50008:
      return { picture: quizAsset('yjs.png'), lines: ['当前活动无法参与', '活动已暂停'] }
    default:
      return null
  }
}

export const REGION_STATUS = 50005
export const REGION_TEXT = '非常抱歉，您所在的地区无法参加活动哦'
