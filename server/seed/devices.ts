// The devices of the stand-in: every device the maker has made, bound to a
// merchant (and mostly to one of its stores) or still in stock. A device is
// bound by its code; the bound ones are spread so that each case the device
// pages branch on is there (a speaker with a SIM card and an activated
// collection code, one not yet activated, one switched off, one known only by
// its serial number, one bound without a store) and the store list's counts
// follow from them.
import dayjs from 'dayjs'

export type ModelCode = 'YX-4G' | 'YX-WIFI' | 'SKYX' | 'LP'

export interface ModelInfo {
  productCode: string
  modelName: string
  /** The model carries a data SIM card. */
  sim: boolean
  /** The model can speak a merchant's own text. */
  custom: boolean
}

export const MODELS: Record<ModelCode, ModelInfo> = {
  'YX-4G': { productCode: '1', modelName: '智能音箱4G版', sim: true, custom: true },
  'YX-WIFI': { productCode: '1', modelName: '智能音箱WIFI版', sim: false, custom: true },
  SKYX: { productCode: '2', modelName: '扫码盒子', sim: true, custom: false },
  LP: { productCode: '3', modelName: '立牌', sim: false, custom: false },
}

/** The product types, in the order the device list shows them as tabs. */
export const PRODUCT_TYPES = [
  { name: '智能音箱', type: '1' },
  { name: '扫码盒子', type: '2' },
  { name: '收款立牌', type: '3' },
]

export interface SeedDevice {
  id: string
  /** The code on the device's QR code; empty for old devices known by their serial number. */
  qrcodeSn: string
  serialNumber: string
  modelCode: ModelCode
  /** The merchant it is bound to; empty while in stock. */
  tenantId: string
  /** The store it is bound to; empty for none. */
  shopId: string
  bindTime: string
  enable: string
  /** The collection code: "0" not activated, "1" activated. */
  status: string
  iccid: string
  confQrcode: string
  confShop: string
  confQrcodeUp: string
  msgType: string
  msgBegin: string
  msgEnd: string
}

interface Plan {
  code: string
  serial: string
  model: ModelCode
  tenantId?: string
  shopId?: string
  daysAgo?: number
  enable?: string
  status?: string
  msgType?: string
  msgBegin?: string
  msgEnd?: string
  confShop?: string
}

const PLAN: Plan[] = [
  // 林记茶铺 (1001): the demo account shows every case
  { code: '86010001', serial: '240301000101', model: 'YX-4G', tenantId: '1001', shopId: '100101', daysAgo: 86, status: '1', msgType: 'end', msgEnd: '谢谢惠顾' },
  { code: '86020001', serial: '240301000102', model: 'YX-WIFI', tenantId: '1001', shopId: '100101', daysAgo: 40, enable: '0', msgEnd: '欢迎下次光临' },
  { code: '86040001', serial: '240301000103', model: 'LP', tenantId: '1001', shopId: '100101', daysAgo: 30, status: '1' },
  { code: '86030001', serial: '240301000104', model: 'SKYX', tenantId: '1001', shopId: '100102', daysAgo: 12, confShop: '0' },
  { code: '', serial: '240611000518', model: 'YX-4G', tenantId: '1001', daysAgo: 3, status: '1', msgType: 'begin', msgBegin: '林记茶铺' },
  // 晨光便利店 (1002)
  { code: '86010002', serial: '240302000201', model: 'YX-4G', tenantId: '1002', shopId: '100201', daysAgo: 60, status: '1' },
  { code: '86040002', serial: '240302000202', model: 'LP', tenantId: '1002', shopId: '100201', daysAgo: 20 },
  // 阿强水果 (1005)
  { code: '86010005', serial: '240305000501', model: 'YX-4G', tenantId: '1005', shopId: '100501', daysAgo: 75, status: '1' },
  { code: '86030005', serial: '240305000502', model: 'SKYX', tenantId: '1005', shopId: '100501', daysAgo: 33, status: '1' },
  { code: '86040005', serial: '240305000503', model: 'LP', tenantId: '1005', shopId: '100502', daysAgo: 9 },
  // 美丽发廊 (1006)
  { code: '86020006', serial: '240306000601', model: 'YX-WIFI', tenantId: '1006', shopId: '100601', daysAgo: 50, status: '1' },
  // 悦颜美业 (1019)
  { code: '86010019', serial: '240319001901', model: 'YX-4G', tenantId: '1019', shopId: '101901', daysAgo: 120, status: '1' },
  { code: '86040019', serial: '240319001902', model: 'LP', tenantId: '1019', shopId: '101901', daysAgo: 118, status: '1' },
  { code: '86020019', serial: '240319001903', model: 'YX-WIFI', tenantId: '1019', shopId: '101902', daysAgo: 64 },
  { code: '86030019', serial: '240319001904', model: 'SKYX', tenantId: '1019', shopId: '101909', daysAgo: 15, status: '1' },
  // in stock: codes a merchant can bind
  { code: '86010101', serial: '240401010101', model: 'YX-4G' },
  { code: '86010102', serial: '240401010102', model: 'YX-4G' },
  { code: '86010103', serial: '240401010103', model: 'YX-4G' },
  { code: '86020101', serial: '240401020101', model: 'YX-WIFI' },
  { code: '86020102', serial: '240401020102', model: 'YX-WIFI' },
  { code: '86030101', serial: '240401030101', model: 'SKYX' },
  { code: '86030102', serial: '240401030102', model: 'SKYX' },
  { code: '86040101', serial: '240401040101', model: 'LP' },
  { code: '86040102', serial: '240401040102', model: 'LP' },
]

/** The SIM card number of a device of a model with one. */
function iccidOf(serial: string, model: ModelCode): string {
  return MODELS[model].sim ? '898604' + serial.padStart(14, '0') : ''
}

/** A device as it leaves the maker: on, all broadcast kinds on, no text, not activated. */
export function inStock(d: Pick<SeedDevice, 'id' | 'qrcodeSn' | 'serialNumber' | 'modelCode' | 'iccid'>): SeedDevice {
  return { ...d, tenantId: '', shopId: '', bindTime: '', enable: '1', status: '0', confQrcode: '1', confShop: '1', confQrcodeUp: '1', msgType: '', msgBegin: '', msgEnd: '' }
}

export function seedDevices(now: dayjs.Dayjs): SeedDevice[] {
  return PLAN.map((p, i) => {
    const base = inStock({ id: String(7001 + i), qrcodeSn: p.code, serialNumber: p.serial, modelCode: p.model, iccid: iccidOf(p.serial, p.model) })
    if (!p.tenantId) return base
    const at = now
      .subtract(p.daysAgo ?? 1, 'day')
      .hour(9 + (i % 9))
      .minute((i * 13) % 60)
      .second((i * 7) % 60)
    return {
      ...base,
      tenantId: p.tenantId,
      shopId: p.shopId ?? '',
      bindTime: at.format('YYYY-MM-DD HH:mm:ss'),
      enable: p.enable ?? '1',
      status: p.status ?? '0',
      confShop: p.confShop ?? '1',
      msgType: p.msgType ?? '',
      msgBegin: p.msgBegin ?? '',
      msgEnd: p.msgEnd ?? '',
    }
  })
}
