/*
 * Tests sending a complaint reply with an optional refund approval, then the feedback for each
 * outcome and the row that offers the refund. The API is faked per test and logs the order of its
 * calls, while the real submit and intent helpers run, so busy flags, failure kinds and
 * idempotency keys are exercised as in use. Only the platform dialogs are mocked; they are shared
 * by all tests and cleared before each. The order matters throughout: an approval may follow only
 * a reply that succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmit } from '@/api/submit'
import { createMoneyIntent } from '@/api/idempotency'
import { APPROVAL_WHERE_TO_LOOK, FEEDBACK, refundRow, refundTargetOf, sendReply, type ReplyApi } from '@/pages/my/shouhou/logic/reply'
import type { ComplaintRecord } from '@/pages/my/shouhou/logic/complaints'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

/**
 * These five stand for the ways a request can end: success, a rejection with the backend's text, a
 * resolved envelope with an unsuccessful code, and two transport errors without an answer. The
 * difference decides whether an approval counts as failed or as unknown.
 */
const ok = (data: unknown = null) => Promise.resolve({ code: 0, msg: 'success', data })
const refused = () => Promise.reject('该投诉单已关闭') // the request layer has shown it
const expired = () => Promise.resolve({ code: 60003, msg: '', data: null })
const timeout = () => Promise.reject({ errMsg: 'request:fail timeout' })
const dropped = () => Promise.reject({ errMsg: 'request:fail' })

/**
 * The same two numbers as in the order used for the refund row below, so the target taken from
 * that record can be compared with it.
 */
const TARGET = { outTradeNo: 'PL202403010001', transactionId: '4200002024030100001' }

function setUp(reply: () => Promise<unknown>, approve: () => Promise<unknown> = ok) {
  const calls: string[] = []
  // Both posts log their name as they are called, before any answer, so the log also shows
  // requests that were refused or lost.
  const api: ReplyApi = {
    getMerNo: vi.fn(() => Promise.resolve('822110020001')),
    postResponse: vi.fn((b) => {
      calls.push('reply')
      expect(b.merNo).toBe('822110020001')
      return reply() as never
    }),
    postUpdateRefundProgress: vi.fn(() => {
      calls.push('approve')
      return approve() as never
    }),
  }
  // New submits and a new intent for each test keep busy flags, last failures and unanswered keys
  // from passing between tests.
  return { api, calls, submits: { reply: useSubmit(), approval: useSubmit(), intent: createMoneyIntent() } }
}

// Clearing drops the recorded calls but keeps the implementations, so showModal still resolves as
// confirmed.
beforeEach(() => vi.clearAllMocks())

describe('reply and refund approval', () => {
  it.each([
    { name: 'reply only', refund: null, reply: ok, approve: ok, outcome: 'replied', calls: ['reply'] },
    { name: 'reply and approval', refund: TARGET, reply: ok, approve: ok, outcome: 'approved', calls: ['reply', 'approve'] },
    { name: 'a refused reply sends no approval', refund: TARGET, reply: refused, approve: ok, outcome: 'replyFailed', calls: ['reply'] },
    { name: 'a lost reply sends no approval', refund: TARGET, reply: dropped, approve: ok, outcome: 'replyFailed', calls: ['reply'] },
    { name: 'an expired sign-in at the reply', refund: TARGET, reply: expired, approve: ok, outcome: 'expired', calls: ['reply'] },
    { name: 'a refused approval after the reply', refund: TARGET, reply: ok, approve: refused, outcome: 'approvalFailed', calls: ['reply', 'approve'] },
    { name: 'a lost approval', refund: TARGET, reply: ok, approve: dropped, outcome: 'approvalUnknown', calls: ['reply', 'approve'] },
    { name: 'an approval that timed out', refund: TARGET, reply: ok, approve: timeout, outcome: 'approvalUnknown', calls: ['reply', 'approve'] },
  ])('$name', async ({ refund, reply, approve, outcome, calls }) => {
    const t = setUp(reply, approve)
    const got = await sendReply(t.api, t.submits, { complaintId: '200000020240301', text: '您好，已为您处理', images: ['http://x/a.png'], refund })
    expect(got).toBe(outcome)
    expect(t.calls).toEqual(calls)
    // one loading box for the whole step, closed at its end
    expect(dialogs.showLoading).toHaveBeenCalledTimes(1)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '正在处理', mask: true })
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    // An approval without an answer may have been carried out, so its dialog must name the cause,
    // timeout or network, and say that the result is unknown.
    if (outcome === 'approvalUnknown') expect(dialogs.showModal).toHaveBeenCalledWith({ title: '提示', content: expect.stringMatching(/^(请求超时|网络异常)，结果未知，/), showCancel: false })
    if (outcome === 'approvalUnknown') expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining(APPROVAL_WHERE_TO_LOOK) }))
    else expect(dialogs.showModal).not.toHaveBeenCalled()
    // Whatever the outcome, the step must release its busy flag, or the form could not send again.
    expect(t.submits.reply.busy.value).toBe(false)
  })

  it('an approval tried again after no answer carries the same key; after an answer a new one', async () => {
    // The first approval gets no answer, so its intent stays open and the second call repeats the
    // key, which lets the backend recognise the same approval. The second is answered, which
    // closes the intent, so the third gets a new key.
    const t = setUp(ok, dropped)
    const input = { complaintId: 'C1', text: '已退款', images: [], refund: TARGET }
    await sendReply(t.api, t.submits, input)
    // Replaces the fake that logs to `calls`, but the mock's own record continues, so all three
    // keys can be read from it.
    vi.mocked(t.api.postUpdateRefundProgress).mockImplementation(() => ok() as never)
    await sendReply(t.api, t.submits, input)
    await sendReply(t.api, t.submits, input)
    const keys = vi.mocked(t.api.postUpdateRefundProgress).mock.calls.map((c) => c[1])
    expect(keys[0]).toBe(keys[1])
    expect(keys[2]).not.toBe(keys[1])
  })

  it('sends the reply as typed with its pictures, and the approval for the first order', async () => {
    const t = setUp(ok)
    await sendReply(t.api, t.submits, { complaintId: 'C1', text: '已退款', images: ['p1', 'p2'], refund: TARGET })
    // The text is trimmed only to test whether it is empty; what is sent is the untrimmed input.
    expect(t.api.postResponse).toHaveBeenCalledWith({ merNo: '822110020001', complaintId: 'C1', responseContent: '已退款', responseImages: ['p1', 'p2'] })
    expect(t.api.postUpdateRefundProgress).toHaveBeenCalledWith({
      merNo: '822110020001',
      complaintId: 'C1',
      outTradeNo: TARGET.outTradeNo,
      transactionId: TARGET.transactionId,
      updateRefundProgressDTO: { action: 'APPROVE' },
    }, expect.stringMatching(/^[0-9a-f]{32}$/))
  })

  it('a reply without pictures sends an empty list', async () => {
    const t = setUp(ok)
    await sendReply(t.api, t.submits, { complaintId: 'C1', text: '好的', images: [], refund: null })
    expect(vi.mocked(t.api.postResponse).mock.calls[0]![0].responseImages).toEqual([])
  })

  // The second text is whitespace only: it trims to nothing and returns before the submit is
  // entered, so no box opens and the merchant number isn't fetched.
  it.each(['', '   \n'])('an empty text %j sends nothing', async (text) => {
    const t = setUp(ok)
    expect(await sendReply(t.api, t.submits, { complaintId: 'C1', text, images: [], refund: TARGET })).toBe('empty')
    expect(t.calls).toEqual([])
    expect(dialogs.showLoading).not.toHaveBeenCalled()
  })

  it('a second tap while the first step runs sends nothing', async () => {
    // Holds the resolver of the pending reply, so the test decides when the first step may go on.
    let release: (v: unknown) => void = () => undefined
    const t = setUp(() => new Promise((r) => (release = r)))
    const input = { complaintId: 'C1', text: '好的', images: [], refund: TARGET }
    const first = sendReply(t.api, t.submits, input)
    // The merchant number is awaited before the reply is posted, so `release` is the real resolver
    // only after the call is logged. Releasing earlier would do nothing and leave the first step
    // waiting forever.
    await vi.waitFor(() => expect(t.calls).toEqual(['reply']))
    expect(await sendReply(t.api, t.submits, input)).toBe('busy')
    release({ code: 0, msg: '', data: null })
    expect(await first).toBe('approved')
    // One entry of each shows that the refused second tap added no request and did not disturb the
    // first step.
    expect(t.calls).toEqual(['reply', 'approve'])
  })
})

// A null `back` keeps the form open, as after a failed reply, so the text can be sent again. Once
// the reply has gone through, every outcome leads back, even if the approval failed, since staying
// would invite a second reply.
describe('what each outcome tells', () => {
  it.each([
    { outcome: 'empty', toast: { title: '请输入回复内容', icon: 'none' }, back: null },
    { outcome: 'replyFailed', toast: { title: '处理失败', icon: 'none' }, back: null },
    { outcome: 'replied', toast: { title: '操作成功', icon: 'success' }, back: 1500 },
    { outcome: 'approved', toast: { title: '操作成功', icon: 'success' }, back: 1500 },
    { outcome: 'approvalFailed', toast: { title: '已回复客户但退款失败', icon: 'none', duration: 5000, mask: true }, back: 3000 },
    { outcome: 'approvalUnknown', toast: null, back: 3000 },
    { outcome: 'busy', toast: null, back: null },
    { outcome: 'expired', toast: null, back: null },
  ] as const)('$outcome', ({ outcome, toast, back }) => {
    // A null toast means the user is told by other means or needs no message; for approvalUnknown
    // the dialog has already spoken.
    expect(FEEDBACK[outcome]).toEqual({ toast, backAfterMs: back })
  })
})

describe('the refund row', () => {
  const order = { transactionId: '4200002024030100001', outTradeNo: 'PL202403010001', amount: 1990 }
  // Fills in the one field all cases share, so each case names only what decides its row.
  const rec = (r: Partial<ComplaintRecord>): ComplaintRecord => ({ complaintId: 'C1', ...r })
  it.each([
    { name: 'before the record', record: null, row: 'none', target: null },
    { name: 'refundable order', record: rec({ complaintOrderInfo: [order] }), row: 'switch', target: TARGET },
    { name: 'fully refunded', record: rec({ complaintFullRefunded: true, complaintOrderInfo: [order] }), row: 'refunded', target: null },
    { name: 'no order', record: rec({ complaintOrderInfo: [] }), row: 'none', target: null },
    { name: 'order without its platform number', record: rec({ complaintOrderInfo: [{ ...order, transactionId: '' }] }), row: 'none', target: null },
    { name: 'order without the merchant number', record: rec({ complaintOrderInfo: [{ amount: 5 , transactionId: '42' }] }), row: 'none', target: null },
  ])('$name', ({ record, row, target }) => {
    // The row and the target are checked together because they must agree: the switch appears
    // exactly when there is a target to approve. A full refund wins over a complete order, so the
    // same order then gives the note and no target.
    expect(refundRow(record)).toBe(row)
    expect(refundTargetOf(record)).toEqual(target)
  })
})
