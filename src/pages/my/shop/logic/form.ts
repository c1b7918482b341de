// The store form shared by the add and the edit page: its values, the checks
// in screen order, the body that is sent, and the record handed back to the
// store list.
import type { Store, StoreAdvanced, StoreFields, StoreUpdate } from '@/api/types/stores'
import { validateMobile } from '@/utils'

/** Only accounts of this industry see and send the advanced settings. */
export const ADVANCED_INDUSTRY = '7'

export interface StoreForm extends StoreAdvanced {
  name: string
  phone: string
  imgUrl: string
  address: string
  startTime: string
  endTime: string
  /** The advanced section's switch: "1" on. It is never sent. */
  advanced: string
}

/** The advanced settings of a store nobody has tuned. */
export const ADVANCED_DEFAULTS: Readonly<StoreAdvanced> = {
  consume: '',
  gradeSwitch: '0',
  defaultGrade: '5',
  satisfactionSwitch: '0',
  satisfaction: '100',
  servicePeoSwitch: '0',
  defaultServicePeo: '100',
}
const ADVANCED_KEYS = Object.keys(ADVANCED_DEFAULTS) as (keyof StoreAdvanced)[]

export function emptyForm(): StoreForm {
  return { name: '', phone: '', imgUrl: '', address: '', startTime: '', endTime: '', advanced: '0', ...ADVANCED_DEFAULTS }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "08:00-22:00" as its start and end; a text without "-" is a start alone. */
export function splitBusinessTime(value: string | undefined): { startTime: string; endTime: string } {
  const t = text(value)
  if (!t) return { startTime: '', endTime: '' }
  const [start = '', end = ''] = t.split('-')
  return { startTime: start, endTime: end }
}

/**
 * The advanced switch of a loaded store: off only while every setting is
 * still as a new store has it, on as soon as any one differs.
 */
export function advancedSwitchOf(store: Partial<StoreAdvanced>): '0' | '1' {
  const untouched = ADVANCED_KEYS.every((k) => text(store[k]) === ADVANCED_DEFAULTS[k])
  return untouched ? '0' : '1'
}

/** The form filled from a loaded store. */
export function formFromStore(store: Store): StoreForm {
  const advanced: StoreAdvanced = { ...ADVANCED_DEFAULTS }
  for (const k of ADVANCED_KEYS) advanced[k] = text(store[k])
  return {
    name: text(store.name),
    phone: text(store.phone),
    imgUrl: text(store.imgUrl),
    address: text(store.address),
    ...splitBusinessTime(store.businessTime),
    ...advanced,
    advanced: advancedSwitchOf(store),
  }
}

/** The seven advanced fields are sent only by industry "7" with the switch on. */
export function advancedApplies(industry: unknown, form: Pick<StoreForm, 'advanced'>): boolean {
  return text(industry) === ADVANCED_INDUSTRY && form.advanced === '1'
}

/** The first failing check in screen order, as its toast; null when the form may be saved. */
export function checkForm(form: StoreForm, industry: unknown): string | null {
  if (!form.imgUrl) return '请上传店铺logo'
  if (!form.name) return '请输入店铺名称'
  if (!form.phone) return '请输入联系方式'
  if (!form.address) return '请输入店铺地址'
  if (!validateMobile(form.phone)) return '请输入正确的手机号码'
  if (!form.startTime) return '请选择店铺营业开始时间'
  if (!form.endTime) return '请选择店铺营业结束时间'
  if (advancedApplies(industry, form)) {
    if (form.gradeSwitch === '1' && !form.defaultGrade) return '请输入默认评分'
    if (form.satisfactionSwitch === '1' && !form.satisfaction) return '请输入默认满意度'
    if (form.servicePeoSwitch === '1' && !form.defaultServicePeo) return '请输入默认服务人次'
  }
  return null
}

function advancedOf(form: StoreForm): StoreAdvanced {
  const out = {} as StoreAdvanced
  for (const k of ADVANCED_KEYS) out[k] = form[k]
  return out
}

function baseFields(form: StoreForm, enable: string): StoreFields {
  return {
    enable,
    name: form.name,
    phone: form.phone,
    imgUrl: form.imgUrl,
    address: form.address,
    businessTime: `${form.startTime}-${form.endTime}`,
  }
}

/** The body of a new store: enabled. */
export function addBody(form: StoreForm, industry: unknown): StoreFields {
  const body = baseFields(form, '1')
  return advancedApplies(industry, form) ? { ...body, ...advancedOf(form) } : body
}

/**
 * The body of a change: the state the store was loaded with, and its id. A
 * store that could not be loaded keeps its stored state (none is sent).
 */
export function editBody(form: StoreForm, industry: unknown, id: string, loaded: Store | null): StoreUpdate {
  const { enable, ...rest } = baseFields(form, text(loaded?.enable))
  const body: StoreUpdate = enable ? { enable, ...rest, id } : { ...rest, id }
  return advancedApplies(industry, form) ? { ...body, ...advancedOf(form) } : body
}

/** What `shop-edit` carries: the loaded record with the saved state, name, phone and logo. */
export function editedItem(loaded: Store | null, id: string, body: StoreUpdate): Store {
  return { ...(loaded ?? { id }), enable: body.enable ?? loaded?.enable, name: body.name, phone: body.phone, imgUrl: body.imgUrl }
}
