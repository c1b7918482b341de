/*
 * Pins the texts, flags and page addresses that a merchant's card, devices and merchant numbers
 * are shown with. Tables feed each function the mixed shapes a field may arrive in, such as a
 * number, a numeric string, an empty string or undefined, and compare the exact result. The
 * functions are pure and the cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { cardFigure, devicePicture, hasNextRate, merchantLinks, modelCaption, needsApplication, numberLink, numberScene, numberState } from '@/pages/my/agent/data/merchant/logic/merchant'

describe('merchant card', () => {
  // Zero is recognised by numeric value, so '0.00' gives the dashes, while any other figure
  // returns as its own text: '3567.10' keeps its trailing zero.
  it.each([
    [0, '---'],
    ['0', '---'],
    ['0.00', '---'],
    ['', '---'],
    [undefined, '---'],
    [3, '3'],
    ['3567.10', '3567.10'],
  ])('figure %s shows %s', (v, shown) => {
    expect(cardFigure(v)).toBe(shown)
  })

  it.each([
    { payMerCount: 0, apply: true },
    { payMerCount: '', apply: true },
    { payMerCount: undefined, apply: true },
    { payMerCount: 2, apply: false },
  ])('payMerCount $payMerCount offers the application: $apply', ({ payMerCount, apply }) => {
    expect(needsApplication({ id: '1', payMerCount })).toBe(apply)
  })

  it('shows the next rate only when one is pending', () => {
    expect(hasNextRate({ id: '1', nextRate: '0.45' })).toBe(true)
    expect(hasNextRate({ id: '1', nextRate: '' })).toBe(false)
    expect(hasNextRate({ id: '1', nextRate: null })).toBe(false)
  })

  it('leads to the pages of that merchant', () => {
    expect(merchantLinks({ id: 1008 })).toEqual({
      apply: '/pages/login/jhzf?tenantId=1008',
      deals: '/pages/my/agent/data/merchant/dealList?merId=1008',
      devices: '/pages/my/agent/data/merchant/hardware?merId=1008',
      numbers: '/pages/my/agent/data/merchant/chantNo?merId=1008',
    })
    // The id must be escaped, or its "&" would start a second query parameter. All four links
    // share one escaped id, so checking a single link is enough.
    expect(merchantLinks({ id: 'a&b' }).devices).toBe('/pages/my/agent/data/merchant/hardware?merId=a%26b')
  })
})

describe('devices', () => {
  // 'toString' guards the own-property check: a plain index lookup would find the function
  // inherited from Object.prototype instead of giving an empty caption.
  it.each([
    ['YX-4G', '智能音箱4G版'],
    ['YX-WIFI', '智能音箱WIFI版'],
    ['SKYX', '扫码盒子'],
    ['LP', '立牌'],
    ['SCYJ', '手持硬件'],
    ['ZNYX-PRO', ''],
    ['toString', ''],
    [undefined, ''],
  ])('model %s is captioned "%s"', (code, caption) => {
    expect(modelCaption(code)).toBe(caption)
  })

  it('builds both pictures from the model code', () => {
    // A model without a caption still gets a picture, because the path is built from the code and
    // never looks at the caption table.
    expect(devicePicture('ZNYX-PRO', 0)).toBe('App/tillora/my/hardware/ZNYX-PRO-0.jpg')
    expect(devicePicture('SCYJ', 1)).toBe('App/tillora/my/hardware/SCYJ-1.jpg')
  })
})

describe('merchant numbers', () => {
  // The status is compared as text, so 1 and '1' agree, and everything else, a missing status
  // included, counts as unusable.
  it.each([
    { status: '1', state: { tag: '使用中', usable: true } },
    { status: 1, state: { tag: '使用中', usable: true } },
    { status: '0', state: { tag: '无法使用', usable: false } },
    { status: '-1', state: { tag: '无法使用', usable: false } },
    { status: undefined, state: { tag: '无法使用', usable: false } },
  ])('status $status', ({ status, state }) => {
    expect(numberState(status)).toEqual(state)
  })

  // Only 'down' is offline; unknown and missing types fall through to the online text.
  it.each([
    ['down', '线下收款'],
    ['up', '线上收款'],
    ['mini', '线上收款'],
    [undefined, '线上收款'],
  ])('type %s is %s', (type, scene) => {
    expect(numberScene(type)).toBe(scene)
  })

  it('opens the merchant information of the number', () => {
    expect(numberLink('822110080001')).toBe('/pages/my/shopInfo?merNo=822110080001')
  })
})
