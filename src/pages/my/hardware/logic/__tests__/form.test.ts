/*
 * Covers the data side of the binding form without mounting it: validating the fields, choosing a
 * default store, turning a loaded device into form fields and building the bodies sent for a new
 * binding or a change. Every function returns a new value that is compared directly. Most cases
 * start from one valid form and change only the fields in question.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceFields } from '@/api/types/devices'
import { bindingBody, checkForm, customText, defaultStore, emptyForm, formFromDevice, updateBody } from '@/pages/my/hardware/logic/form'

/**
 * A form that passes every check: emptyForm() supplies the rest, including at least one
 * announcement kind switched on, as the unchanged form is accepted below.
 */
const form = (change: Partial<DeviceFields> = {}): DeviceFields => ({ ...emptyForm(), qrcodeSn: '86010101', shopId: '100103', ...change })

describe('the checks of a save, in screen order', () => {
  // Only the first problem is reported, in the order code, kind, store, so the row with all three
  // missing names the code. storeFree lifts the store check alone; a form without any kind is
  // still refused.
  it.each([
    { name: 'a filled form', change: {}, storeFree: false, problem: null },
    { name: 'no code', change: { qrcodeSn: '' }, storeFree: false, problem: '请输入设备编号' },
    { name: 'a code of blanks', change: { qrcodeSn: '   ' }, storeFree: false, problem: '请输入设备编号' },
    { name: 'no code, no kind, no store', change: { qrcodeSn: '', confQrcode: '0', confShop: '0', confQrcodeUp: '0', shopId: '' }, storeFree: false, problem: '请输入设备编号' },
    { name: 'no kind and no store', change: { confQrcode: '0', confShop: '0', confQrcodeUp: '0', shopId: '' }, storeFree: false, problem: '请至少选择一中播报类型' },
    { name: 'one kind on', change: { confQrcode: '0', confShop: '1', confQrcodeUp: '0' }, storeFree: false, problem: null },
    { name: 'no store', change: { shopId: '' }, storeFree: false, problem: '请选择店铺' },
    { name: 'no store in a binding without store', change: { shopId: '' }, storeFree: true, problem: null },
    { name: 'no kind in a binding without store', change: { shopId: '', confQrcode: '0', confShop: '0', confQrcodeUp: '0' }, storeFree: true, problem: '请至少选择一中播报类型' },
  ])('$name: $problem', ({ change, storeFree, problem }) => {
    expect(checkForm(form(change), storeFree)).toBe(problem)
  })
})

describe('the default store of a binding', () => {
  const APP_SHOP = { id: '100102', name: '林记茶铺（万达店）' }
  // null means that the form keeps what it has. A store is proposed only for a new binding, with
  // stores loaded, none chosen yet and an app shop that has an id; each row after the first breaks
  // one of these conditions.
  it.each([
    { name: 'the App shop, once the stores are known', editing: false, stores: 3, chosen: '', app: APP_SHOP, store: { id: '100102', name: '林记茶铺（万达店）' } },
    { name: 'none for the whole account', editing: false, stores: 3, chosen: '', app: { id: '', name: '总账号' }, store: null },
    { name: 'a store given to the form stays', editing: false, stores: 3, chosen: '100101', app: APP_SHOP, store: null },
    { name: 'none without stores', editing: false, stores: 0, chosen: '', app: APP_SHOP, store: null },
    { name: 'none in edit mode', editing: true, stores: 3, chosen: '', app: APP_SHOP, store: null },
  ])('$name', ({ editing, stores, chosen, app, store }) => {
    expect(defaultStore(editing, stores, chosen, app)).toEqual(store)
  })
})

describe('a loaded device in the form', () => {
  it('fills the record: the serial number for a missing code, its first store, the text after the amount without a type', () => {
    // The numeric shops [100101, 100102] give shopId "100101": the first one, as text. The empty
    // msgType becomes "end", and the empty code is replaced by the serial number.
    const loaded = formFromDevice({
      id: 7005,
      qrcodeSn: '',
      serialNumber: '240611000518',
      enable: '0',
      confQrcode: '1',
      confShop: '0',
      confQrcodeUp: '1',
      shops: [100101, 100102],
      shopName: '林记茶铺（总店）',
      msgType: '',
      msgBegin: '',
      msgEnd: '欢迎下次光临',
      isSupportCustom: true,
    })
    expect(loaded).toEqual({
      form: { enable: '0', qrcodeSn: '240611000518', confShop: '0', confQrcodeUp: '1', confQrcode: '1', shopSelect: '2', shopId: '100101', msgType: 'end', msgBegin: '', msgEnd: '欢迎下次光临' },
      isSupportCustom: true,
      shopName: '林记茶铺（总店）',
    })
    // Follows from the derived type: with "end" the row reads msgEnd, so the text of a device
    // without a type is still shown.
    expect(customText(loaded.form)).toBe('欢迎下次光临')
  })

  it('a device without stores has no store chosen', () => {
    expect(formFromDevice({ id: 1, shops: [], shopName: '' })).toMatchObject({ form: { shopId: '' }, shopName: '', isSupportCustom: false })
    // A null list is treated like an empty one, so a device without stores does not break loading.
    expect(formFromDevice({ id: 1, shops: null })).toMatchObject({ form: { shopId: '' } })
  })

  // Both texts are filled in each row, so the result depends on msgType alone; an unknown type
  // shows neither.
  it.each([
    { msgType: 'begin', shown: '欢迎光临' },
    { msgType: 'end', shown: '谢谢' },
    { msgType: 'other', shown: '' },
  ])('the custom-text row of type $msgType shows "$shown"', ({ msgType, shown }) => {
    expect(customText({ msgType, msgBegin: '欢迎光临', msgEnd: '谢谢' })).toBe(shown)
  })
})

describe('what a save sends', () => {
  it('a binding sends every field and the store in a list; without a store the list holds one empty id', () => {
    // The blanks around the code are removed for sending, and the store goes out twice, as shopId
    // and as the only entry of shops.
    expect(bindingBody(form({ qrcodeSn: ' 86010101 ' }))).toEqual({ ...emptyForm(), qrcodeSn: '86010101', shopId: '100103', shops: ['100103'] })
    // Without a store the list is [''] and not []; the request keeps one entry in either case.
    expect(bindingBody(form({ shopId: '' }))).toMatchObject({ shopId: '', shops: [''] })
  })

  it('a change sends the id with the fields', () => {
    // toEqual compares the whole body, so a field added to the form or dropped from it fails here
    // until the expectation is changed too.
    expect(updateBody(form({ enable: '0' }), '7001')).toEqual({ id: '7001', ...emptyForm(), enable: '0', qrcodeSn: '86010101', shopId: '100103', shops: ['100103'] })
  })
})
