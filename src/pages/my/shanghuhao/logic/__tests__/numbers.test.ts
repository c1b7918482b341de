/*
 * Pins the merchant-number list logic through plain calls: status, scene, settlement link and
 * current number are checked as tables of input and expected result. The remark editor is checked
 * as a sequence instead, where open puts an entry's id and remark into the editor, the test
 * changes the text, and blur sends it through an injected save. The outcome of that save decides
 * whether the list entry, the editor state or the toast changes. The tests build their own data,
 * so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { MerchantNumber } from '@/api/types/merchantNo'
import {
  cardScene,
  currentAfterLoad,
  headerScene,
  settlementLink,
  statusLook,
  useRemarkEditor,
  type RemarkBody,
} from '@/pages/my/shanghuhao/logic/numbers'

// Vitest hoists this call above the imports, so the stubs are in place before the tested module
// loads although the call stands below them. The modal stub answers as confirmed.
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true })) }))

/**
 * The overrides are spread last, so a key given as undefined replaces the default as well.
 */
const entry = (over: Partial<MerchantNumber>): MerchantNumber => ({
  id: '1',
  merNo: '822110010001',
  merName: '林记茶铺',
  channel: 'lakala',
  type: 'down',
  status: '1',
  createTime: '2024-03-08 10:12:00',
  ...over,
})

describe('card texts', () => {
  // Unknown statuses give null, not a fallback look. The number 1 must match like the text "1",
  // and "constructor" must not reach a property that plain objects inherit from their prototype.
  it.each([
    { status: '1', look: { text: '正在使用', colour: '#01C55E' } },
    { status: '0', look: { text: '未启用', colour: '#ff8417' } },
    { status: '-1', look: { text: '无法使用', colour: '#A5A5A5' } },
    { status: '2', look: null },
    { status: '', look: null },
    { status: 1, look: { text: '正在使用', colour: '#01C55E' } },
    { status: 'constructor', look: null },
  ])('status $status', ({ status, look }) => {
    expect(statusLook(status)).toEqual(look)
  })

  // An unknown scene is blank on the card, whereas the header cases below count "mini" as the
  // store scene.
  it.each([
    { type: 'up', card: '线上收款' },
    { type: 'down', card: '门店收款' },
    { type: 'mini', card: '' },
    { type: '', card: '' },
  ])('scene $type on the card: "$card"', ({ type, card }) => {
    expect(cardScene(type)).toBe(card)
  })

  // Number A occurs twice, first as "up" and last as "down", so a lookup that took the last match
  // would fail the first case.
  const list = [entry({ merNo: 'A', type: 'up' }), entry({ merNo: 'B', type: 'mini' }), entry({ merNo: 'C', type: 'down' }), entry({ merNo: 'A', type: 'down' })]
  it.each([
    { merNo: 'A', header: '线上收款', why: 'the first entry of the number decides' },
    { merNo: 'B', header: '门店收款', why: 'any scene but "up" is the store scene' },
    { merNo: 'C', header: '门店收款', why: 'store scene' },
    { merNo: 'Z', header: '', why: 'a number the list does not hold' },
    { merNo: '', header: '', why: 'no current number' },
  ])('header scene of $merNo: "$header" ($why)', ({ merNo, header }) => {
    expect(headerScene(list, merNo)).toBe(header)
  })
})

describe('settlement link by channel', () => {
  it.each([
    { channel: 'lakala', link: '/pages/my/shanghuhao/lakala/editpay?merNo=M%2F1%261' },
    { channel: 'huifu', link: '/pages/my/shanghuhao/huifu/editpay?merNo=M%2F1%261' },
    { channel: 'ecommerce', link: '/pages/my/shanghuhao/ecommerce/editpay?merNo=M%2F1%261' },
    { channel: 'mentsub', link: '/pages/my/shanghuhao/weinDown/editPay?merNo=M%2F1%261' },
    { channel: 'alipayup', link: null },
    { channel: 'alipaydown', link: null },
    { channel: 'yeepay', link: null },
    { channel: 'chanpay', link: null },
    { channel: '', link: null },
    { channel: 'toString', link: null },
  ])('$channel', ({ channel, link }) => {
    // The number holds a slash and an ampersand on purpose: "M/1&1" must arrive as "M%2F1%261",
    // since a bare ampersand would end the merNo parameter after "M/1".
    expect(settlementLink(channel, 'M/1&1')).toBe(link)
  })
})

describe('current number after the list arrives', () => {
  const empty = { merNo: '', channel: '', type: '' }
  // A null result means there is nothing to change. A current number is kept even when the list
  // lacks it, as "Z" shows, so loading never validates the choice.
  it.each([
    { name: 'none set: the first entry, all three fields', current: empty, list: [entry({ merNo: 'A', channel: 'huifu', type: 'up' }), entry({ merNo: 'B' })], after: { merNo: 'A', channel: 'huifu', type: 'up' } },
    { name: 'one set stays', current: { merNo: 'B', channel: 'lakala', type: 'down' }, list: [entry({ merNo: 'A' })], after: null },
    { name: 'one set that the list does not hold stays', current: { merNo: 'Z', channel: 'x', type: 'up' }, list: [entry({ merNo: 'A' })], after: null },
    { name: 'an empty list leaves it empty', current: empty, list: [], after: null },
  ])('$name', ({ current, list, after }) => {
    expect(currentAfterLoad(current, list)).toEqual(after)
  })
})

describe('remark editor', () => {
  // Save is wrapped in a spy, so a test sets its answer and can also inspect what was sent.
  function setUp(save: (b: RemarkBody) => Promise<{ code: number; data: unknown }>) {
    const list = ref([entry({ id: '7', merNo: 'A', channel: 'huifu', remark: '旧名' }), entry({ id: '8', merNo: 'B', remark: undefined })])
    const toast = vi.fn()
    const saveFn = vi.fn(save)
    const editor = useRemarkEditor(list, { save: saveFn, toast })
    return { list, toast, save: saveFn, editor }
  }

  it('opens on one entry at a time with its remark, and saves on blur', async () => {
    const { list, editor, save, toast } = setUp(async () => ({ code: 0, data: null }))
    // Entry 8 has no remark and must open as an empty text, not undefined. Opening entry 7 next,
    // without a blur, replaces both the id and the text.
    editor.open(list.value[1]!)
    expect([editor.editing.value, editor.text.value]).toEqual(['8', ''])
    editor.open(list.value[0]!)
    expect([editor.editing.value, editor.text.value]).toEqual(['7', '旧名'])
    editor.text.value = '外卖专用'
    await editor.blur()
    // Only the remark comes from the typed text; id, channel and number come from the opened
    // entry.
    expect(save).toHaveBeenCalledWith({ id: '7', remark: '外卖专用', channel: 'huifu', merNo: 'A' })
    expect(list.value[0]!.remark).toBe('外卖专用')
    expect([editor.editing.value, editor.text.value]).toEqual(['', ''])
    expect(toast).not.toHaveBeenCalled()
  })

  it('leaving without a change, or with an empty text, still sends', async () => {
    const { list, editor, save } = setUp(async () => ({ code: 0, data: null }))
    editor.open(list.value[0]!)
    await editor.blur()
    editor.open(list.value[0]!)
    editor.text.value = ''
    await editor.blur()
    // Two sends are expected: the unchanged "旧名", then the empty text, which clears the remark and
    // is not taken as a cancel.
    expect(save.mock.calls.map(([b]) => b.remark)).toEqual(['旧名', ''])
    expect(list.value[0]!.remark).toBe('')
  })

  // The rejections are created inside functions, so they arise only when save runs and not while
  // the table is built. A text and an object as the reason must lead to the same toast.
  it.each([
    { name: 'a refusal', save: () => Promise.reject('备注名称不能超过10个字') },
    { name: 'a lost connection', save: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('$name: the toast, the old remark, the editor stays open with its text', async ({ save }) => {
    const { list, editor, toast } = setUp(save)
    editor.open(list.value[0]!)
    editor.text.value = '新名字'
    // Blur has to resolve even though save rejects; a rejection passed on would fail the test
    // here.
    await editor.blur()
    expect(toast).toHaveBeenCalledWith('修改失败，请重试')
    expect(list.value[0]!.remark).toBe('旧名')
    expect([editor.editing.value, editor.text.value]).toEqual(['7', '新名字'])
  })

  it('an expired sign-in shows no toast and changes nothing', async () => {
    // The request resolves here with a code other than 0, so this is a path of its own beside
    // success and rejection: no toast, and the remark is kept.
    const { list, editor, toast } = setUp(async () => ({ code: 60003, data: null }))
    editor.open(list.value[0]!)
    editor.text.value = '新名字'
    await editor.blur()
    expect(toast).not.toHaveBeenCalled()
    expect(list.value[0]!.remark).toBe('旧名')
  })

  it('a success closes an editor opened on another entry while the request ran', async () => {
    // Holds the resolver of the pending save. It is assigned when save is called, so blur must
    // reach save before its first await, or the answer call below would find it undefined.
    let answer!: (v: { code: number; data: unknown }) => void
    const { list, editor } = setUp(() => new Promise((r) => (answer = r)))
    editor.open(list.value[0]!)
    editor.text.value = '甲'
    // Not awaited yet, because the request settles only after the second entry has been opened.
    const saving = editor.blur()
    editor.open(list.value[1]!)
    answer({ code: 0, data: null })
    await saving
    expect(list.value[0]!.remark).toBe('甲')
    // Success clears the editor whichever entry is open by then, while the new remark goes to
    // entry 7, the one that was being saved.
    expect(editor.editing.value).toBe('')
  })

  it('a blur with no editor open sends nothing', async () => {
    const { editor, save } = setUp(async () => ({ code: 0, data: null }))
    await editor.blur()
    expect(save).not.toHaveBeenCalled()
  })
})
