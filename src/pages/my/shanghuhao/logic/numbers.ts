// The merchant-number page: what each card shows, where its links lead, which
// number is current, and the one-at-a-time remark editor.
import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/request'
import { useSubmit } from '@/api/submit'
import type { MerchantNumber } from '@/api/types/merchantNo'
import type { MerchantNumber as CurrentNumber } from '@/app/globalData'

export interface StatusLook {
  text: string
  colour: string
}

// Looked up by own keys only: a code such as "constructor" is just unknown.
const STATUS = new Map<string, StatusLook>([
  ['1', { text: '正在使用', colour: '#01C55E' }],
  ['0', { text: '未启用', colour: '#ff8417' }],
  ['-1', { text: '无法使用', colour: '#A5A5A5' }],
])

/** The status text at the right of a card and its colour; null for a status outside the table. */
export function statusLook(status: unknown): StatusLook | null {
  return STATUS.get(String(status ?? '')) ?? null
}

/** The card's scene text: only the two known scenes have one. */
export function cardScene(type: unknown): string {
  return type === 'up' ? '线上收款' : type === 'down' ? '门店收款' : ''
}

/** The header's scene text of the current number: "门店收款" for any scene but "up"; empty when the list does not hold the number. */
export function headerScene(list: readonly MerchantNumber[], merNo: string): string {
  const entry = list.find((m) => m.merNo === merNo)
  if (!entry) return ''
  return entry.type === 'up' ? '线上收款' : '门店收款'
}

const SETTLEMENT_PAGES = new Map<string, string>([
  ['lakala', '/pages/my/shanghuhao/lakala/editpay'],
  ['huifu', '/pages/my/shanghuhao/huifu/editpay'],
  ['ecommerce', '/pages/my/shanghuhao/ecommerce/editpay'],
  ['mentsub', '/pages/my/shanghuhao/weinDown/editPay'],
])

/** The settlement-account form of the number's channel with the number; null for channels without one. */
export function settlementLink(channel: unknown, merNo: string): string | null {
  const page = SETTLEMENT_PAGES.get(String(channel ?? ''))
  return page ? `${page}?merNo=${encodeURIComponent(merNo)}` : null
}

export function detailLink(merNo: string): string {
  return `/pages/my/shopInfo?merNo=${encodeURIComponent(merNo)}`
}

/** "提交新资质" opens the application for a further number. */
export const NEW_QUALIFICATION_LINK = '/pages/login/jhzf?type=add'

/** The three fields of the current number, copied from one entry. */
export function currentOf(entry: MerchantNumber): CurrentNumber {
  return { merNo: String(entry.merNo ?? ''), channel: String(entry.channel ?? ''), type: String(entry.type ?? '') }
}

/**
 * The current number once the list has arrived: one already set stays, even
 * when the list does not hold it; without one the first entry becomes current.
 * Null when nothing changes.
 */
export function currentAfterLoad(current: CurrentNumber, list: readonly MerchantNumber[]): CurrentNumber | null {
  if (current.merNo || !list.length) return null
  return currentOf(list[0]!)
}

export interface RemarkBody {
  id: string
  remark: string
  channel: string
  merNo: string
}

export interface RemarkEditorDeps {
  save(body: RemarkBody): Promise<Envelope<unknown>>
  toast(text: string): void
}

export interface RemarkEditor {
  /** The `id` of the entry being edited; empty for none. */
  editing: Ref<string>
  /** The text in the editor. */
  text: Ref<string>
  open(entry: MerchantNumber): void
  /** Saves the editor's text, changed or not, when the editor loses focus. */
  blur(): Promise<void>
}

export const REMARK_MAX = 10

export function useRemarkEditor(list: Ref<MerchantNumber[]>, deps: RemarkEditorDeps): RemarkEditor {
  const editing = ref('')
  const text = ref('')
  const submit = useSubmit()

  function open(entry: MerchantNumber) {
    editing.value = String(entry.id ?? '')
    text.value = entry.remark ?? ''
  }

  async function blur() {
    const entry = list.value.find((m) => String(m.id) === editing.value)
    if (!entry) return
    const remark = text.value
    const res = await submit.run(() => deps.save({ id: String(entry.id), remark, channel: entry.channel, merNo: entry.merNo }), { loading: '保存中' })
    if (res) {
      entry.remark = remark
      // Whichever editor is open now closes too.
      editing.value = ''
      text.value = ''
      return
    }
    // An expired sign-in leads to the sign-in page; a second blur while the
    // first is sent was not a failure.
    if (submit.failure.value === 'refused' || submit.failure.value === 'network' || submit.failure.value === 'timeout') deps.toast('修改失败，请重试')
  }

  return { editing, text, open, blur }
}
