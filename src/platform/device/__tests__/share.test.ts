/*
 * Checks how share options are sorted into kinds, then how sharing ends in a browser and on the
 * simulated phone. Toasts are collected in an array through a mocked dialogs module, fetch answers
 * with a tiny picture, and webShare() stands in for the browser's share function. Sharing a
 * picture goes from fetch to a file to navigator.share, while the simulated phone asks a sheet for
 * the outcome and never reaches navigator.share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: { title: string }[] = []
// Vitest hoists this call above the toasts array. That works because the array is touched only
// when a toast is shown, and the share module is imported after it exists.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn((o: { title: string }) => toasts.push(o)) }))

const { share, shareImage, shareLink, shareKind } = await import('@/platform/device/share')

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

beforeEach(() => {
  // Emptied in place, because the mocked showToast holds on to this same array.
  toasts.length = 0
  // A new Response is built for each call, since a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(png, { status: 200, headers: { 'content-type': 'image/png' } })))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

/**
 * canShareFiles affects only data that has files; links and text are reported as shareable. With
 * an outcome the share call rejects with that error, as a closed or failing sheet would.
 */
function webShare(opts: { canShareFiles: boolean; outcome?: Error }) {
  const shareFn = vi.fn(async (_data: ShareData) => {
    if (opts.outcome) throw opts.outcome
  })
  vi.stubGlobal('navigator', { ...navigator, share: shareFn, canShare: (d: ShareData) => (d.files ? opts.canShareFiles : true) })
  return shareFn
}

describe('what can be shared', () => {
  // A given type decides the kind and its own field must be there; without a type the kind follows
  // from the fields. An unknown type such as 5 gives null even with a usable href.
  it.each([
    [{ type: 2, imageUrl: 'http://x/p.png' }, 'image'],
    [{ type: 0, href: 'http://x', title: 'T' }, 'link'],
    [{ type: 1, summary: 'hi' }, 'text'],
    [{ imageUrl: 'http://x/p.png' }, 'image'],
    [{ href: 'http://x' }, 'link'],
    [{ type: 2 }, null],
    [{ type: 0, title: 'no link' }, null],
    [{ type: 5, href: 'http://x' }, null],
  ])('%o is a %s share', (o, kind) => {
    expect(shareKind(o)).toBe(kind)
  })
})

describe('sharing in the browser', () => {
  it('shares the picture itself as a file', async () => {
    const fn = webShare({ canShareFiles: true })
    await expect(shareImage('http://127.0.0.1/api/poster/abc.png', '收款码')).resolves.toEqual({ errMsg: 'share:ok' })
    const data = fn.mock.calls[0]![0]
    expect(data.files).toHaveLength(1)
    // The file takes its name from the last part of the address path.
    expect(data.files![0]!.name).toBe('abc.png')
    expect(data.files![0]!.type).toBe('image/png')
    expect(toasts).toEqual([])
  })

  it('shares a link with its title', async () => {
    // A browser that cannot share files must still share links, so file support is off here on
    // purpose.
    const fn = webShare({ canShareFiles: false })
    await shareLink('http://127.0.0.1/pay/1', '收款链接', '扫码付款')
    expect(fn).toHaveBeenCalledWith({ title: '收款链接', text: '扫码付款', url: 'http://127.0.0.1/pay/1' })
  })

  // The rows fail at successive points: no share function, files turned down by canShare, and the
  // share call itself rejecting. The same text goes to the toast and, after "share:fail ", to
  // errMsg.
  it.each([
    { name: 'no Web Share at all', setup: () => vi.stubGlobal('navigator', { ...navigator, share: undefined }), msg: '当前浏览器不支持分享' },
    { name: 'no file sharing', setup: () => webShare({ canShareFiles: false }), msg: '当前浏览器不支持分享图片' },
    { name: 'the share sheet fails', setup: () => webShare({ canShareFiles: true, outcome: new Error('denied') }), msg: 'denied' },
  ])('$name: fails with a toast', async ({ setup, msg }) => {
    setup()
    await expect(shareImage('http://127.0.0.1/p.png')).rejects.toMatchObject({ errMsg: `share:fail ${msg}` })
    expect(toasts).toEqual([{ title: msg, icon: 'none' }])
  })

  it('a picture that cannot be fetched fails', async () => {
    webShare({ canShareFiles: true })
    // fetch resolves on a 404, so the status has to be checked explicitly before the body is
    // shared as a picture.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(shareImage('http://127.0.0.1/p.png')).rejects.toMatchObject({ errMsg: 'share:fail 图片获取失败（404）' })
  })

  it('the user cancelling is a failure without a toast', async () => {
    // Web Share reports a dismissed sheet as an AbortError. The name alone marks the cancel; the
    // message "x" appears nowhere in the result.
    webShare({ canShareFiles: true, outcome: Object.assign(new Error('x'), { name: 'AbortError' }) })
    await expect(shareImage('http://127.0.0.1/p.png')).rejects.toEqual({ errMsg: 'share:fail cancel', cancelled: true })
    expect(toasts).toEqual([])
  })
})

describe('sharing on the simulated phone', () => {
  const pick = async (text: string) => {
    // The sheet is not there yet when share() returns, so it is polled for instead of queried at
    // once.
    await vi.waitFor(() => expect(document.querySelector('.pl-sim')).not.toBeNull())
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text)!
    button.click()
  }

  // A cancel rejects just as a failure does; the toast is what sets them apart, because the user
  // needs no notice of their own choice.
  it.each([
    { choice: '分享成功', settles: 'resolves' },
    { choice: '分享失败', settles: 'rejects', toast: true },
    { choice: '取消', settles: 'rejects', toast: false },
  ])('$choice', async ({ choice, settles, toast }) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    // Web Share would work here, so the later check that it was not called shows that the
    // simulated phone takes its own path.
    const fn = webShare({ canShareFiles: true })
    const result = share({ type: 2, imageUrl: 'http://127.0.0.1/p.png', scene: 'WXSceneSession' })
    await pick(choice)
    if (settles === 'resolves') await expect(result).resolves.toEqual({ errMsg: 'share:ok' })
    else await expect(result).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
    expect(toasts.length > 0).toBe(!!toast)
    expect(fn).not.toHaveBeenCalled()
    expect(document.querySelector('.pl-sim')).toBeNull()
  })

  it('names what it would share and where', async () => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    // No scene is passed, so the sheet text below also pins the default target, a chat friend.
    const result = shareLink('http://127.0.0.1/pay/1', '收款链接')
    await vi.waitFor(() => expect(document.querySelector('.pl-sim')).not.toBeNull())
    expect(document.querySelector('.pl-sim')!.textContent).toContain('发送给微信好友')
    expect(document.querySelector('.pl-sim')!.textContent).toContain('http://127.0.0.1/pay/1')
    await pick('分享成功')
    await result
  })
})
