// The agent's merchants: what a merchant card shows and where it leads, and
// the captions and states of a merchant's devices and merchant numbers.
import type { AgentMerchant } from '@/api/types/agent'
import { seg } from '@/api/path'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A card figure; zero or empty shows "---". */
export function cardFigure(v: unknown): string {
  const t = text(v).trim()
  return !t || Number(t) === 0 ? '---' : t
}

/** A merchant without a merchant number in use still has his application to make. */
export function needsApplication(m: AgentMerchant): boolean {
  const t = text(m.payMerCount).trim()
  return !t || Number(t) === 0
}

export function hasNextRate(m: AgentMerchant): boolean {
  return text(m.nextRate).trim() !== ''
}

/** The pages a merchant card opens, each with the merchant's tenant id. */
export function merchantLinks(m: AgentMerchant) {
  const id = seg(m.id)
  return {
    apply: '/pages/login/jhzf?tenantId=' + id,
    deals: '/pages/my/agent/data/merchant/dealList?merId=' + id,
    devices: '/pages/my/agent/data/merchant/hardware?merId=' + id,
    numbers: '/pages/my/agent/data/merchant/chantNo?merId=' + id,
  }
}

// The device models and their captions; the agent's view knows the handheld
// device besides the models every device page shows.
const MODEL_CAPTIONS: Record<string, string> = {
  'YX-4G': '智能音箱4G版',
  'YX-WIFI': '智能音箱WIFI版',
  SKYX: '扫码盒子',
  LP: '立牌',
  SCYJ: '手持硬件',
}

/** The caption laid over a device picture; none for a model outside the table. */
export function modelCaption(modelCode: unknown): string {
  return Object.hasOwn(MODEL_CAPTIONS, text(modelCode)) ? MODEL_CAPTIONS[text(modelCode)]! : ''
}

/** The card picture (-0) and the large picture (-1) of a model, on the asset storage. */
export function devicePicture(modelCode: unknown, size: 0 | 1): string {
  return `App/tillora/my/hardware/${seg(text(modelCode))}-${size}.jpg`
}

/** How a merchant number shows: in use, or greyed out and unusable. */
export function numberState(status: unknown): { tag: string; usable: boolean } {
  return text(status) === '1' ? { tag: '使用中', usable: true } : { tag: '无法使用', usable: false }
}

export function numberScene(type: unknown): string {
  return text(type) === 'down' ? '线下收款' : '线上收款'
}

/** The merchant information of one number, in the agent's view. */
export function numberLink(merNo: unknown): string {
  return '/pages/my/shopInfo?merNo=' + seg(text(merNo))
}
