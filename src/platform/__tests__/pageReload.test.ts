/*
 * Checks the reload that carries the page stack over in sessionStorage. reloadKeepingStack() first
 * asks the app's own address and reloads only if that answers, and takeKeptStack() hands the stack
 * to the next start once. fetch and location.reload are replaced, so a test chooses the answer and
 * no real reload happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hasKeptStack, reloadForFailedCode, reloadKeepingStack, resetPageReloadForTests, takeKeptStack } from '@/platform/pageReload'

const STACK = ['/pages/webView/noTitle?url=https%3A%2F%2Fm.test%2F', '/pages/index/skm']
/**
 * Has to equal the key used by the module, since some tests write a kept stack straight into
 * storage.
 */
const KEY = 'pelora_reload_stack'

let reload: ReturnType<typeof vi.fn<() => void>>
let answer: () => Promise<Response>
const asked: string[] = []

beforeEach(() => {
  resetPageReloadForTests()
  asked.length = 0
  answer = () => Promise.resolve(new Response('<!doctype html>', { status: 200 }))
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url)
    // Looked up at call time, so a test may replace answer after the stub is in place.
    return answer()
  })
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('reloading with the stack kept', () => {
  it('keeps the stack and reloads once the app’s own address answers; the next start lays it once', async () => {
    await expect(reloadKeepingStack(STACK)).resolves.toBe(true)
    expect(asked).toEqual([location.pathname + location.search])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(hasKeptStack()).toBe(true)
    expect(takeKeptStack()).toEqual(STACK)
    expect(takeKeptStack()).toBeNull()
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server fault', () => Promise.resolve(new Response('', { status: 502 }))],
  ])('does nothing when the app’s address does not answer (%s)', async (_, fails) => {
    // A rejected fetch and a 502 count alike: a reload then could leave the user with no app at
    // all.
    answer = fails
    await expect(reloadKeepingStack(STACK)).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(hasKeptStack()).toBe(false)
  })

  it('gives up the check of an address that takes no answer at all', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so the promise below can
    // settle only if the module aborts the request itself within 8 seconds.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const done = reloadKeepingStack(STACK)
    await vi.advanceTimersByTimeAsync(8000)
    await expect(done).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  // Each row is a value that must be refused. The first is well formed but 61 seconds old, so age
  // alone rules it out.
  it.each([
    ['an old one, from a reload that never came', () => JSON.stringify({ urls: STACK, at: Date.now() - 61_000 })],
    ['one that is no stack', () => JSON.stringify({ urls: [], at: Date.now() })],
    ['one with another address than a page', () => JSON.stringify({ urls: ['https://evil.test/'], at: Date.now() })],
    ['one that is no JSON', () => '{'],
  ])('lays no kept stack that is %s, and drops it', (_, kept) => {
    sessionStorage.setItem(KEY, kept())
    expect(takeKeptStack()).toBeNull()
    expect(hasKeptStack()).toBe(false)
  })

  it('a document laid by such a reload does not reload again by itself for failed code', async () => {
    await expect(reloadForFailedCode(STACK)).resolves.toBe(true)
    // Stands for the start of the reloaded document, which takes the stack. From then on a second
    // automatic reload is refused, which prevents an endless loop when the code keeps failing.
    expect(takeKeptStack()).toEqual(STACK)
    reload.mockClear()
    await expect(reloadForFailedCode(STACK)).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // the merchant's own refresh still may
    await expect(reloadKeepingStack(STACK)).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
