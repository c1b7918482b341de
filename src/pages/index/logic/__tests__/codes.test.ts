/*
 * Covers the plain functions behind the collection code pages: turning the server's channel list
 * into tabs, deciding on the copy button and the shop, and building addresses. The second part
 * covers reading a value back out of a page query, the counterpart of the encoding done there.
 */
import { describe, expect, it } from 'vitest'
import { addOrderUrl, channelTabs, firstShopId, posterPageUrl, showCopyLink } from '@/pages/index/logic/codes'
import { queryValue } from '@/pages/index/logic/query'

describe('collection codes', () => {
  // Tabs keep the server's order, unknown channels are skipped, and null is treated like an empty
  // list.
  it.each([
    { list: ['up', 'down'], tabs: [{ name: '在线收款码', type: 'up' }, { name: '门店收款码', type: 'down' }] },
    { list: ['down', 'up'], tabs: [{ name: '门店收款码', type: 'down' }, { name: '在线收款码', type: 'up' }] },
    { list: ['down', 'other', 'up'], tabs: [{ name: '门店收款码', type: 'down' }, { name: '在线收款码', type: 'up' }] },
    { list: [], tabs: [] },
    { list: ['x'], tabs: [] },
    { list: null, tabs: [] },
  ])('channels $list give tabs', ({ list, tabs }) => {
    expect(channelTabs(list)).toEqual(tabs)
  })

  it.each([
    { type: 'up', link: 'https://pay/1', copy: true },
    { type: 'up', link: '', copy: false },
    { type: 'down', link: 'https://pay/1', copy: false },
    { type: undefined, link: 'https://pay/1', copy: false },
  ] as const)('tab $type with link "$link": copy button $copy', ({ type, link, copy }) => {
    expect(showCopyLink(type, link)).toBe(copy)
  })

  // The shop id in the query wins over the selected one; an empty or missing query id falls back
  // to the selection, which may itself be empty.
  it.each([
    { query: '12', selected: '3', shop: '12' },
    { query: '', selected: '3', shop: '3' },
    { query: undefined, selected: '', shop: '' },
  ])('query id $query and selected $selected: shop $shop', ({ query, selected, shop }) => {
    expect(firstShopId(query, selected)).toBe(shop)
  })

  it('encodes the values of the addresses it builds', () => {
    expect(addOrderUrl('1&x', 'up')).toBe('/pages/index/skm/add-order?shopId=1%26x&scene=up')
    expect(posterPageUrl('A#1', '')).toBe('/pages/index/skm/ewmsk?orderNo=A%231&shopId=')
  })
})

describe('page query values', () => {
  // '100%' is not a valid escape sequence and would make decodeURIComponent throw, so such a value
  // is returned undecoded; a missing key gives an empty string.
  it.each([
    [{ orderNo: 'A%231' }, 'orderNo', 'A#1'],
    [{ orderNo: 'plain' }, 'orderNo', 'plain'],
    [{ orderNo: '100%' }, 'orderNo', '100%'],
    [{}, 'orderNo', ''],
  ])('%o gives %s = %s', (q, key, value) => {
    expect(queryValue(q, key)).toBe(value)
  })
})
