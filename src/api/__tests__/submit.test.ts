/*
 * Runs useSubmit together with the real apiRequest, replacing only the network and the dialogs
 * beneath them. A test sets what the network gives, passes send to run(), then compares the result
 * with the failure reason, the busy flags and the dialog calls. The outcomes therefore cover the
 * whole path from a raw platform answer to what a page sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmit } from '@/api/submit'
import { apiRequest, type Envelope } from '@/api/request'

/**
 * vi.mock factories are hoisted above the imports, so the functions they refer to must be created
 * in vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/network', () => ({ request: h.request }))
vi.mock('@/platform/dialogs', () => ({ showModal: h.showModal, showLoading: h.showLoading, hideLoading: h.hideLoading }))

/**
 * answer() and failing() return functions, so each promise is made only when the request runs; a
 * rejected promise built in the test table would go unhandled.
 */
const answer = (body: unknown) => () => Promise.resolve({ statusCode: 200, data: body, header: {} })
const failing = (errMsg: string) => () => Promise.reject({ errMsg })
const send = () => apiRequest<string>({ url: '/mallapp/thing', method: 'post' })

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so showModal still resolves as confirmed
  // in the next test.
  vi.clearAllMocks()
})

describe('useSubmit', () => {
  // Code '0' succeeds while '' is refused, although Number('') is 0 too, so a bare numeric
  // conversion of the code would fail this table.
  it.each([
    ['success', answer({ code: 0, msg: '', data: 'R1' }), 'R1', null],
    ['success as a numeric text', answer({ code: '0', msg: '', data: 'R2' }), 'R2', null],
    ['a code that is not 0', answer({ code: 1, msg: '余额不足', data: null }), undefined, 'refused'],
    ['a blank code', answer({ code: '', msg: '', data: 'X' }), undefined, 'refused'],
    ['an expired sign-in', answer({ code: 60003, msg: '', data: null }), undefined, 'expired'],
    ['a network failure', failing('request:fail Failed to fetch'), undefined, 'network'],
    ['a time-out', failing('request:fail timeout'), undefined, 'timeout'],
  ])('%s', async (_, network, data, failure) => {
    h.request.mockImplementation(network)
    const s = useSubmit()
    const res = await s.run(send)
    expect(res?.data).toBe(data)
    expect(res === null).toBe(data === undefined)
    expect(s.failure.value).toBe(failure)
    expect(s.busy.value).toBe(false)
    expect(s.sending.value).toBe(false)
    // The indicator is shown and hidden once in every row, failures included, so it cannot stay on
    // screen after an error.
    expect(h.showLoading).toHaveBeenCalledTimes(1)
    expect(h.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a second call while busy sends nothing and gives null at once', async () => {
    // release is bound when the request mock runs, so it may be called only after the first run
    // has reached the network.
    let release: (v: unknown) => void = () => undefined
    h.request.mockImplementation(() => new Promise((r) => (release = r)))
    const s = useSubmit()
    const first = s.run(send)
    expect(s.busy.value).toBe(true)
    expect(await s.run(send)).toBeNull()
    // failure reports the rejected second call, even though the first is still in flight.
    expect(s.failure.value).toBe('busy')
    release({ statusCode: 200, data: { code: 0, data: 'R' }, header: {} })
    expect((await first)?.data).toBe('R')
    expect(h.request).toHaveBeenCalledTimes(1)
  })

  it('stays busy through the confirmation; a declined one sends nothing', async () => {
    h.request.mockImplementation(answer({ code: 0, data: 'R' }))
    const s = useSubmit()
    let busyDuringConfirm = false
    // The comma expression records the busy flag and then yields false, which declines the
    // confirmation.
    const res = await s.run(send, { before: () => ((busyDuringConfirm = s.busy.value), false) })
    expect(res).toBeNull()
    expect(busyDuringConfirm).toBe(true)
    expect(s.failure.value).toBe('cancelled')
    expect(h.request).not.toHaveBeenCalled()
    expect(h.showLoading).not.toHaveBeenCalled()
  })

  // The dialog text has three parts: the cause, such as 请求超时, then 结果未知, then the caller's
  // unknownResult hint.
  it.each([
    ['a time-out', 'request:fail timeout', '请求超时，结果未知，请到订单详情查看退款记录'],
    ['a lost connection', 'request:fail Failed to fetch', '网络异常，结果未知，请到订单详情查看退款记录'],
  ])('%s of a money action says the result is not known and where to look', async (_, errMsg, text) => {
    h.request.mockImplementation(failing(errMsg))
    await useSubmit().run(send, { unknownResult: '请到订单详情查看退款记录', loading: '处理中' })
    expect(h.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))
    expect(h.showLoading).toHaveBeenCalledWith({ title: '处理中', mask: true })
  })

  it('a refused money action or one without the option adds no dialog of its own', async () => {
    h.request.mockImplementation(answer({ code: 1, msg: '余额不足', data: null }))
    await useSubmit().run(send, { unknownResult: '请到订单详情查看退款记录' })
    expect(h.showModal).toHaveBeenCalledTimes(1) // the request layer's own "余额不足"
    expect(h.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '余额不足' }))
    // Forgets the refusal's dialog, so the last check covers only the time-out without the option.
    h.showModal.mockClear()
    h.request.mockImplementation(failing('request:fail timeout'))
    await useSubmit().run(send)
    expect(h.showModal).not.toHaveBeenCalled()
  })

  it('a send that throws before any request counts as refused and clears the busy flag', async () => {
    const s = useSubmit()
    // The rejection is a plain Error without errMsg, which is why it ends as 'refused' and not
    // 'network' or 'timeout'.
    const res = await s.run((): Promise<Envelope<null>> => Promise.reject(new Error('boom')), { loading: false })
    expect(res).toBeNull()
    expect(s.failure.value).toBe('refused')
    expect(s.busy.value).toBe(false)
    expect(h.showLoading).not.toHaveBeenCalled()
  })
})
