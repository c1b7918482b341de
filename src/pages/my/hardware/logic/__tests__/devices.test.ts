/*
 * Checks the pure rules behind the device list and its cards: tab layout, selected tab, footer
 * actions, shown code, switch state, model caption and picture address. The functions take plain
 * values and share no state, so each table row stands alone and needs no page or mock. Many rows
 * sit on a boundary or give an unknown value to pin down the fallback.
 */
import { describe, expect, it } from 'vitest'
import type { ProductType } from '@/api/types/devices'
import { captionOf, deviceCode, devicePicture, enableState, footerActions, STORE_ON_GREEN, tabIndexOf, tabLayout } from '@/pages/my/hardware/logic/devices'
import { normalisePath } from '@/platform/manifest'

/**
 * Builds n product types whose type values run from "1" to "n", so type "3" sits at index 2.
 */
const types = (n: number): ProductType[] => Array.from({ length: n }, (_, i) => ({ name: `类型${i + 1}`, type: String(i + 1) }))

describe('tab rules of the device list', () => {
  // The rows sit on the thresholds: a header from one type, a tab row from two, scrolling from
  // five. Four types still fit without scrolling.
  it.each([
    { kinds: 0, tabs: false, scroll: false, header: false },
    { kinds: 1, tabs: false, scroll: false, header: true },
    { kinds: 2, tabs: true, scroll: false, header: true },
    { kinds: 4, tabs: true, scroll: false, header: true },
    { kinds: 5, tabs: true, scroll: true, header: true },
  ])('$kinds product types: tab row $tabs, scrolling $scroll, header $header', ({ kinds, ...layout }) => {
    expect(tabLayout(types(kinds))).toEqual(layout)
  })

  it.each([
    { remembered: '3', index: 2 },
    { remembered: '1', index: 0 },
    { remembered: '9', index: 0 }, // a type no tab has any more: the first tab
    { remembered: '', index: 0 },
  ])('the remembered type $remembered selects tab $index', ({ remembered, index }) => {
    // The added entry repeats type "3" at index 3; the expected index 2 shows that the first match
    // wins.
    expect(tabIndexOf([...types(3), { name: '重复', type: '3' }], remembered)).toBe(index)
  })
})

describe('footer of a device card', () => {
  // The SIM action depends on a non-empty iccid and comes first; the second depends on the status.
  // Status "2" matches neither "0" nor "1", so that card gets no action.
  it.each([
    { name: 'not activated, with a SIM card', iccid: '89860424', status: '0', texts: ['流量查询', '激活收款码'] },
    { name: 'activated, with a SIM card', iccid: '89860424', status: '1', texts: ['流量查询', '查看收款码'] },
    { name: 'activated, no SIM card', iccid: '', status: '1', texts: ['查看收款码'] },
    { name: 'not activated, no SIM card', iccid: undefined, status: '0', texts: ['激活收款码'] },
    { name: 'another status, no SIM card', iccid: '', status: '2', texts: [] },
  ])('$name: $texts', ({ iccid, status, texts }) => {
    // The id contains an ampersand. Unencoded, it would split into two query parameters; encoded,
    // it stays one value, and normalisePath returns it still encoded.
    const actions = footerActions({ id: 'a&b', iccid, status })
    expect(actions.map((a) => a.text)).toEqual(texts)
    // every action opens its page with the device id whole
    for (const a of actions) expect(normalisePath(a.url).query).toEqual({ id: 'a%26b' })
  })

  it('the actions open the SIM data, the activation and the poster page', () => {
    expect(footerActions({ id: 7, iccid: '8986', status: '0' }).map((a) => a.url)).toEqual(['/pages/my/hardware/liuliang/index?id=7', '/pages/my/hardware/qrcodeok?id=7'])
    expect(footerActions({ id: 7, status: '1' }).map((a) => a.url)).toEqual(['/pages/my/hardware/skm?id=7'])
  })
})

describe('what a card shows', () => {
  // An empty qrcodeSn counts as missing, not just an undefined one, and falls back to the serial
  // number. With neither, the text is empty.
  it.each([
    { d: { qrcodeSn: '86010001', serialNumber: '2403' }, shown: '86010001' },
    { d: { qrcodeSn: '', serialNumber: '240611000518' }, shown: '240611000518' },
    { d: {}, shown: '' },
  ])('the code of $d is "$shown"', ({ d, shown }) => {
    expect(deviceCode(d)).toBe(shown)
  })

  // Only the strings "1" and "0" are known; anything else gives null. A passed colour replaces the
  // default green of the "on" state.
  it.each([
    { enable: '1', colour: undefined, state: { text: '开启', colour: '#01C55E' } },
    { enable: '1', colour: STORE_ON_GREEN, state: { text: '开启', colour: '#38BD56' } },
    { enable: '0', colour: undefined, state: { text: '关闭', colour: '#FF5400' } },
    { enable: '2', colour: undefined, state: null },
    { enable: 1, colour: undefined, state: null }, // a number is no switch text
  ])('enable $enable shows $state', ({ enable, colour, state }) => {
    expect(enableState(enable, colour)).toEqual(state)
  })

  // "toString" exists on every plain object, so a bare property lookup would return a function
  // here instead of an empty caption.
  it.each([
    ['YX-4G', '智能音箱4G版'],
    ['YX-WIFI', '智能音箱WIFI版'],
    ['SKYX', '扫码盒子'],
    ['LP', '立牌'],
    ['SCYJ', ''], // the agent's view only
    ['toString', ''],
    [undefined, ''],
  ])('model %s has the caption "%s"', (model, caption) => {
    expect(captionOf(model)).toBe(caption)
  })

  it('names the card picture and the large one by the model', () => {
    // The ending -0 is the card picture and -1 the large one. The patterns are anchored only at
    // the end, which leaves the host open.
    expect(devicePicture('YX-4G')).toMatch(/\/App\/tillora\/my\/hardware\/YX-4G-0\.jpg$/)
    expect(devicePicture('YX-4G', true)).toMatch(/\/App\/tillora\/my\/hardware\/YX-4G-1\.jpg$/)
    // The slash in the model becomes %2F, so the name stays a single path segment.
    expect(devicePicture('../x')).toMatch(/\/App\/tillora\/my\/hardware\/\.\.%2Fx-0\.jpg$/)
  })
})
