// The custom broadcast text of a speaker: spoken before ("begin") or after
// ("end") the amount, at most ten characters each.
import type { MsgType, VoiceBox } from '@/api/types/devices'

export const MAX_TEXT = 10
export const DEFAULT_END = '谢谢惠顾'

export interface BroadcastTexts {
  msgType: MsgType
  msgBegin: string
  msgEnd: string
}

/** The page's texts from a device: each empty one takes its default. */
export function textsOf(d: Pick<VoiceBox, 'msgType' | 'msgBegin' | 'msgEnd'>): BroadcastTexts {
  return {
    msgType: d.msgType === 'end' ? 'end' : 'begin',
    msgBegin: d.msgBegin || '',
    msgEnd: d.msgEnd || DEFAULT_END,
  }
}

/** The counter under the input: its length against the ten allowed. */
export function counterText(text: string): string {
  return `${text.length}/${MAX_TEXT}`
}
