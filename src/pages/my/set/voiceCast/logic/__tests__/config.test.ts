/*
 * Checks the pure rules that turn a stored reminder text into settings and back, without a page or
 * a backend. The first tables feed records and a shop context to the reader and compare the whole
 * result, so a changed default shows up at once. The remaining cases pin the exact saved text, the
 * store toggling and the request headers. Nothing is shared between cases but the constant
 * contexts below.
 */
import { describe, expect, it } from 'vitest'
import { configValue, readHeaders, readReminder, saveHeaders, toggleStore } from '@/pages/my/set/voiceCast/logic/config'

const other = { currentShopId: '100501', pelo: false }
const wholeAccount = { currentShopId: '', pelo: false }
const pelo = { currentShopId: '100101', pelo: true }
/**
 * Builds a record as the backend returns it. The settings travel as JSON text inside `value`, so
 * an object is stringified first.
 */
const rec = (v: unknown) => ({ key: 'app_voice_play', value: typeof v === 'string' ? v : JSON.stringify(v) })

describe('reading a stored configuration', () => {
  // The fallbacks work field by field: a missing list, or one whose first id is empty, becomes the
  // current shop alone, while the switch and the voice are still taken from the record. For the
  // whole account that shop id is '', so the result is [''].
  it.each([
    { name: 'no data', data: null, ctx: other, read: { broadcast: false, storeIds: ['100501'], voiceKey: 'ruoxi' } },
    { name: 'an empty value', data: { value: '' }, ctx: other, read: { broadcast: false, storeIds: ['100501'], voiceKey: 'ruoxi' } },
    { name: 'an empty record', data: rec({}), ctx: wholeAccount, read: { broadcast: false, storeIds: [''], voiceKey: 'ruoxi' } },
    { name: 'a full record', data: rec({ broadcast: true, storeIds: ['100501', 100502], voiceKey: 'aqiang' }), ctx: other, read: { broadcast: true, storeIds: ['100501', 100502], voiceKey: 'aqiang' } },
    { name: 'an empty voice key', data: rec({ broadcast: true, storeIds: ['100502'], voiceKey: '' }), ctx: other, read: { broadcast: true, storeIds: ['100502'], voiceKey: 'ruoxi' } },
    { name: 'a switch that is no boolean', data: rec({ broadcast: 'true', storeIds: ['100502'] }), ctx: other, read: { broadcast: false, storeIds: ['100502'], voiceKey: 'ruoxi' } },
    { name: 'no store ids', data: rec({ broadcast: true, storeIds: [] }), ctx: other, read: { broadcast: true, storeIds: ['100501'], voiceKey: 'ruoxi' } },
    { name: 'an empty first store id', data: rec({ broadcast: true, storeIds: ['', '100502'] }), ctx: other, read: { broadcast: true, storeIds: ['100501'], voiceKey: 'ruoxi' } },
    { name: 'an empty first store id, whole account', data: rec({ storeIds: [''] }), ctx: wholeAccount, read: { broadcast: false, storeIds: [''], voiceKey: 'ruoxi' } },
    { name: 'a Pelora user\'s other stores', data: rec({ broadcast: true, storeIds: ['100102', '100103'], voiceKey: 'xiaoyu' }), ctx: pelo, read: { broadcast: true, storeIds: ['100101'], voiceKey: 'xiaoyu' } },
  ])('$name', ({ data, ctx, read }) => {
    expect(readReminder(data, ctx)).toEqual(read)
  })

  it.each([
    { name: 'no JSON text', value: '{broadcast:true' },
    { name: 'a JSON list', value: '[true]' },
    { name: 'a JSON number', value: '5' },
    { name: 'JSON null', value: 'null' },
  ])('$name leaves the reminder as it was', ({ value }) => {
    // Null is not the same as the defaults: it tells the caller to keep what the page already
    // shows.
    expect(readReminder({ value }, other)).toBeNull()
  })
})

describe('writing it', () => {
  it('the fields in their order, the store ids as the list gave them', () => {
    // The input names its fields in another order on purpose, because the text is compared
    // character by character.
    expect(configValue({ voiceKey: 'ruoxi', storeIds: [100501, ''], broadcast: true })).toBe('{"broadcast":true,"storeIds":[100501,""],"voiceKey":"ruoxi"}')
  })

  it('a store joins at the end and leaves where it was, compared as text', () => {
    expect(toggleStore(['100501'], '100502')).toEqual(['100501', '100502'])
    // The number 100501 matches the text '100501' and leaves; the remaining id keeps its own type.
    expect(toggleStore([100501, '100502'], '100501')).toEqual(['100502'])
  })

  it('only Pelora users send the store-id header', () => {
    const phones = { tenantPhone: '13800000001', userPhone: '13900000001' }
    expect(readHeaders(phones, pelo)).toEqual({ 'nubi-tenant-phone': '13800000001', 'nubi-user-phone': '13900000001', 'store-id': '100101' })
    expect(readHeaders(phones, other)).toEqual({ 'nubi-tenant-phone': '13800000001', 'nubi-user-phone': '13900000001' })
    // An empty shop id is still sent as a header when `pelo` is true.
    expect(saveHeaders({ currentShopId: '', pelo: true })).toEqual({ 'store-id': '' })
    expect(saveHeaders(other)).toEqual({})
  })
})
