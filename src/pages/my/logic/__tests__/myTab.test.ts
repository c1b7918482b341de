/*
 * Checks the functions that turn a permission map and backend figures into what the My tab shows.
 * Small builders make the inputs: a map in which listed codes are true, and a grid state in which
 * a test replaces just the fields it is about. Order and visibility are compared through the
 * captions alone, while pages and dots are read from the full grid entries. Nothing is shared that
 * a test changes, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { agentOf, agentShown, amountText, card, gridEntries, header, isLargeAmount, maskedPhone, tabDot, type GridState } from '@/pages/my/logic/myTab'

/**
 * The agent entry is missing here because no permission code governs it; it depends on the agent
 * record instead.
 */
const ALL_ENTRIES = [
  'PELOAPP:wd:jhmfw:shxx',
  'PELOAPP:wd:jhmfw:yjbd',
  'PELOAPP:wd:jhmfw:dpgl',
  'PELOAPP:wd:xtgl:bzzx',
  'PELOAPP:wd:jhmfw:cygl',
  'PELOAPP:wd:jhmfw:tsgl',
  'PELOAPP:wd:xtgl:zsgw',
  'PELOAPP:wd:xtgl:xttz',
]
/**
 * A code that is not passed is absent rather than false, and the tested functions read both as not
 * granted.
 */
const perms = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, true]))
/**
 * The defaults light no dot and hide the agent entry. An override replaces a whole field, so a
 * given agentInfo does not keep the default auditStatus.
 */
const state = (over: Partial<GridState> = {}): GridState => ({ merNo: '822110010001', unreadCount: 0, riskCount: 0, agentInfo: { auditStatus: 0 }, ...over })
const texts = (codes: string[], over: Partial<GridState> = {}) => gridEntries(perms(...codes), state(over)).map((e) => e.text)

describe('phone in the header', () => {
  // The stars do not depend on the phone's length: an empty phone has three empty slices, which
  // leaves just "****".
  it.each([
    ['13800000001', false, '138****0001'],
    ['13800000001', true, '13800000001'],
    ['', false, '****'],
  ])('%s shown=%s → %s', (phone, shown, text) => expect(maskedPhone(phone, shown)).toBe(text))
})

describe('header lines', () => {
  // The permission is tested before the number. Without its code the line is null even when a
  // number exists; with the code, an empty number gives "none".
  it.each([
    { codes: ['PELOAPP:wd:shhqh', 'PELOAPP:wd:sz'], merNo: '822110010001', line: 'number', gear: true },
    { codes: ['PELOAPP:wd:shhqh'], merNo: '', line: 'none', gear: false },
    { codes: ['PELOAPP:wd:sz'], merNo: '822110010001', line: null, gear: true },
    { codes: [], merNo: '822110010001', line: null, gear: false },
  ])('$codes with merNo "$merNo"', ({ codes, merNo, line, gear }) => {
    expect(header(perms(...codes), merNo)).toEqual({ merNoLine: line, gear })
  })
})

describe('card halves', () => {
  // The divider follows turnover alone, so it stays when the balance half is hidden and goes when
  // turnover is hidden.
  it.each([
    { codes: ['PELOAPP:wd:ktxye', 'PELOAPP:wd:zyye'], view: { shown: true, balance: true, turnover: true, divider: true } },
    { codes: ['PELOAPP:wd:zyye'], view: { shown: true, balance: false, turnover: true, divider: true } },
    { codes: ['PELOAPP:wd:ktxye'], view: { shown: true, balance: true, turnover: false, divider: false } },
    { codes: ['PELOAPP:zy:yye', 'PELOAPP:zy:skm'], view: { shown: false, balance: false, turnover: false, divider: false } },
  ])('$codes', ({ codes, view }) => expect(card(perms(...codes))).toEqual(view))
})

describe('amounts', () => {
  // The bound is inclusive and applies to text and numbers alike: 10000000.00 is drawn small,
  // 9999999.99 is not.
  it.each([
    ['10000000', true],
    ['10000000.00', true],
    [12345678.9, true],
    ['9999999.99', false],
    [0, false],
    ['', false],
  ])('%s is drawn small: %s', (value, small) => expect(isLargeAmount(value)).toBe(small))

  // A shown amount is only converted to a string, so "12680.5" must not gain a second decimal.
  it('a hidden amount is six stars; a shown one stays as the backend gave it', () => {
    expect(amountText('12680.45', false)).toBe('******')
    expect(amountText('12680.5', true)).toBe('12680.5')
  })
})

describe('entry grid', () => {
  it('every entry in its order with every code', () => {
    expect(texts(ALL_ENTRIES)).toEqual(['商户信息', '硬件绑定', '店铺管理', '帮助中心', '成员管理', '投诉管理', '专属顾问', '系统通知'])
  })

  it('no code of the tab: an empty grid, the agent entry alone when the record allows it', () => {
    expect(texts(['PELOAPP:zy:yye'])).toEqual([])
    expect(texts([], { agentInfo: { auditStatus: '1' } })).toEqual(['代理商管理'])
  })

  // The codes are passed in another order than the captions expected, since the order comes from
  // the entry table and not from the map.
  it('hidden entries leave no gap', () => {
    expect(texts(['PELOAPP:wd:xtgl:xttz', 'PELOAPP:wd:jhmfw:yjbd', 'PELOAPP:wd:xtgl:bzzx'], { agentInfo: { auditStatus: 2 } })).toEqual(['硬件绑定', '帮助中心', '系统通知', '代理商管理'])
  })

  it.each([
    { merNo: '822110010001', url: '/pages/my/shopInfo' },
    { merNo: '', url: '/pages/login/jhzf' },
  ])('"商户信息" with merNo "$merNo" opens $url', ({ merNo, url }) => {
    // Index 0 is this entry because all the codes are granted and it comes first in the table.
    expect(gridEntries(perms(...ALL_ENTRIES), state({ merNo }))[0]).toMatchObject({ text: '商户信息', url })
  })

  it('each entry opens its page; the notice entry has none (it opens the web module)', () => {
    // auditStatus "1" adds the agent entry to the eight governed by codes. Keying by caption works
    // because no two captions are equal.
    const urls = Object.fromEntries(gridEntries(perms(...ALL_ENTRIES), state({ agentInfo: { auditStatus: '1' } })).map((e) => [e.text, e.url]))
    expect(urls).toEqual({
      商户信息: '/pages/my/shopInfo',
      硬件绑定: '/pages/my/hardware/index',
      店铺管理: '/pages/my/shop/index',
      帮助中心: '/pages/my/help',
      成员管理: '/pages/my/staff/index',
      投诉管理: '/pages/my/shouhou/index',
      专属顾问: '/pages/my/kefu',
      系统通知: undefined,
      代理商管理: '/pages/my/agent/index',
    })
  })
})

describe('red dots', () => {
  // Each count lights its own entry, while the tab dot needs just one of them to be nonzero.
  it.each([
    { riskCount: 0, unreadCount: 3, dots: ['系统通知'], tab: true },
    { riskCount: 1, unreadCount: 0, dots: ['投诉管理'], tab: true },
    { riskCount: 2, unreadCount: 5, dots: ['投诉管理', '系统通知'], tab: true },
    { riskCount: 0, unreadCount: 0, dots: [], tab: false },
  ])('risk $riskCount, unread $unreadCount', ({ riskCount, unreadCount, dots, tab }) => {
    const entries = gridEntries(perms(...ALL_ENTRIES), state({ riskCount, unreadCount }))
    expect(entries.filter((e) => e.dot).map((e) => e.text)).toEqual(dots)
    expect(tabDot({ riskCount, unreadCount })).toBe(tab)
  })

  // Counts may arrive as text: "2" becomes 2 and lights the dot, while "x" becomes NaN, which
  // counts as 0.
  it.each([
    [null, false],
    [{}, false],
    [{ unreadCount: '2', riskCount: '0' }, true],
    [{ unreadCount: 'x' }, false],
  ])('the tab dot for the answer %j: %s', (data, dot) => expect(tabDot(data)).toBe(dot))
})

describe('agent entry', () => {
  // A null or undefined answer is replaced by auditStatus 0 and hides the entry. A record without
  // that field shows it, because undefined equals neither 0 nor "0".
  it.each([
    { answer: { auditStatus: 0 }, shown: false },
    { answer: { auditStatus: '0' }, shown: false },
    { answer: { auditStatus: '1' }, shown: true },
    { answer: { auditStatus: '2' }, shown: true },
    { answer: { auditStatus: 1 }, shown: true },
    { answer: { id: 'A1', rate: 0.32 }, shown: true },
    { answer: null, shown: false },
    { answer: undefined, shown: false },
  ])('answer $answer → shown $shown', ({ answer, shown }) => {
    expect(agentShown(agentOf(answer))).toBe(shown)
    // With no permission code granted, the agent entry is the only one that can appear, so the
    // grid must agree with agentShown.
    expect(texts([], { agentInfo: agentOf(answer) })).toEqual(shown ? ['代理商管理'] : [])
  })
})
