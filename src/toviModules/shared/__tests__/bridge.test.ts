/*
 * Exercises the scan request between a page and the window that frames it: what is posted out, and
 * which answers reach the requester. Each test starts with a fresh fake parent and a referrer of
 * the host's origin, and most answers are then dispatched as message events on the test's own
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostOrigin, requestScan, SCAN_CONFIG, type ScanResult } from '@/toviModules/shared/bridge'

const HOST = 'https://app.pelora.test'

// The page as it sits in the host's web view: a parent window of another
// origin that receives what the page posts.
interface FakeHost {
  postMessage: ReturnType<typeof vi.fn>
}
let host: FakeHost
const realParent = Object.getOwnPropertyDescriptor(window, 'parent')

function framedBy(origin: string | null) {
  host = { postMessage: vi.fn() }
  // It has to stay configurable, since the property is defined again for the next test and by the
  // test without a host. The getter reads the variable at each access, so it gives the current
  // fake.
  Object.defineProperty(window, 'parent', { configurable: true, get: () => host })
  Object.defineProperty(document, 'referrer', { configurable: true, get: () => (origin ? origin + '/pages/webView/noTitle' : '') })
}

function hostReplies(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  // The defaults make a genuine reply, with the host's origin and the fake parent as source; a
  // test overrides one of them to make it foreign.
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? HOST, source: (from.source ?? host) as Window }))
}

beforeEach(() => framedBy(HOST))
afterEach(() => {
  if (realParent) Object.defineProperty(window, 'parent', realParent)
  // A function left on the window would otherwise carry over into the next test.
  delete (window as { scanCodeResult?: unknown }).scanCodeResult
})

describe('scan request through the host', () => {
  it('posts the scanCode item to the host origin, never to "*"', () => {
    expect(requestScan(() => undefined)).toBe(true)
    expect(host.postMessage).toHaveBeenCalledTimes(1)
    const [message, target] = host.postMessage.mock.calls[0]!
    expect(message).toEqual([{ type: 'scanCode', data: { config: SCAN_CONFIG } }])
    expect(target).toBe(HOST)
  })

  it('hands a reply of the host to the last requester', () => {
    const first = vi.fn()
    const second = vi.fn()
    requestScan(first)
    requestScan(second)
    hostReplies({ pelora: 'reply', call: 'scanCodeResult', json: JSON.stringify({ result: '134567890123456789', scanType: 'QR_CODE' }) })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith<[ScanResult]>({ result: '134567890123456789', scanType: 'QR_CODE' })
  })

  it('a host of the same origin may call the page function directly', () => {
    const got = vi.fn()
    requestScan(got)
    ;(window as unknown as { scanCodeResult(r: unknown): void }).scanCodeResult({ result: '123' })
    // The direct call passes the record itself, while a posted reply carries it as JSON text.
    expect(got).toHaveBeenCalledWith({ result: '123' })
  })

  it.each([
    { name: 'another origin', from: { origin: 'https://evil.test' } },
    { name: 'another window of the host origin', from: { source: {} } },
  ])('ignores a reply from $name', ({ from }) => {
    const got = vi.fn()
    requestScan(got)
    // The payload is well formed and only one of origin and source is wrong in each case, so
    // neither check can stand in for the other.
    hostReplies({ pelora: 'reply', call: 'scanCodeResult', json: '{"result":"134567890123456789"}' }, from)
    expect(got).not.toHaveBeenCalled()
  })

  it('ignores other replies and unreadable JSON', () => {
    const got = vi.fn()
    requestScan(got)
    hostReplies({ pelora: 'reply', call: 'chooseImgResult', json: '[]' })
    // Here the call name is right and parsing fails; the reply before it parses but names another
    // call.
    hostReplies({ pelora: 'reply', call: 'scanCodeResult', json: '{not json' })
    expect(got).not.toHaveBeenCalled()
  })

  it('without a host there is nobody to ask', () => {
    // A window that is not framed is its own parent.
    Object.defineProperty(window, 'parent', { configurable: true, get: () => window })
    expect(hostOrigin()).toBeNull()
    expect(requestScan(() => undefined)).toBe(false)
  })
})
