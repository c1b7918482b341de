/*
 * Runs `loadGuide` against a hand-built set of stubbed dependencies and checks the outcome it
 * returns, which calls it made and with what number, and whether it redirected. The default stubs
 * describe a known merchant that is not yet authorised, so a case overrides just the answer it is
 * about. The second group calls the picture and link builders directly, as they need no
 * dependencies.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadGuide, walletLink, wxCodePicture, wxSavePicture, type GuideDeps, type Wallet } from '@/pages/my/payrz/logic/guide'

const INFO = { weixinSubMchId: '1610010002', alipaySubMchId: '2088100010010002', alipayUrl: 'https://auth.example/x', channel: 'huifu' }

/**
 * An envelope resolves whatever its code, while 'reject' makes the call itself fail. `loadGuide`
 * handles the two on separate paths, a code check and a catch, so both need cases.
 */
type Answer<T> = { code: number; data: T } | 'reject'

/**
 * The answers are built when a stub is called, so a rejected promise does not exist before
 * `loadGuide` is there to catch it. The `??` on `current` keeps an empty string as given, which
 * the empty-number case depends on.
 */
function deps(opts: { info?: Answer<typeof INFO>; state?: Answer<boolean | null>; current?: string }) {
  const answer = <T,>(a: Answer<T>) => (a === 'reject' ? Promise.reject('no') : Promise.resolve(a))
  return {
    currentMerNo: vi.fn(() => Promise.resolve(opts.current ?? 'CURRENT')),
    idInfo: vi.fn(() => answer(opts.info ?? { code: 0, data: INFO })),
    authorised: vi.fn(() => answer(opts.state ?? { code: 0, data: false })),
    redirectTo: vi.fn(() => Promise.resolve()),
  } satisfies GuideDeps
}

describe('the authorisation redirect', () => {
  // A state of null counts as not authorised, because the guide redirects on a strict `true`
  // alone.
  it.each([
    { wallet: 'wx', state: true, outcome: 'authorised', redirect: '/pages/my/payrz/wxok' },
    { wallet: 'wx', state: false, outcome: 'show', redirect: null },
    { wallet: 'wx', state: null, outcome: 'show', redirect: null },
    { wallet: 'ali', state: true, outcome: 'authorised', redirect: '/pages/my/payrz/aliok' },
    { wallet: 'ali', state: false, outcome: 'show', redirect: null },
    { wallet: 'ali', state: null, outcome: 'show', redirect: null },
  ] as const)('$wallet guide, state $state: $outcome', async ({ wallet, state, outcome, redirect }) => {
    const d = deps({ state: { code: 0, data: state } })
    const r = await loadGuide(wallet as Wallet, 'M1', d)
    expect(r).toEqual({ outcome, merNo: 'M1', info: INFO })
    // Comparing the whole call list checks count and arguments together: one call with one
    // argument, or an empty list.
    expect(d.redirectTo.mock.calls).toEqual(redirect ? [[{ url: redirect }]] : [])
  })

  // A row without `info` falls back to the successful identity answer, so the state call is
  // reached. The last row carries `true` under a failing code: the code must be checked before the
  // data, or the page would redirect.
  it.each([
    { name: 'a refused identity call', info: 'reject' as const, stateAsked: false },
    { name: 'an expired sign-in on the identity call', info: { code: 60003, data: INFO }, stateAsked: false },
    { name: 'a refused state call', state: 'reject' as const, stateAsked: true },
    { name: 'an expired sign-in on the state call', state: { code: 60003, data: true }, stateAsked: true },
  ])('$name leaves the guide loading and redirects nowhere', async ({ info, state, stateAsked }) => {
    for (const wallet of ['wx', 'ali'] as const) {
      // Fresh stubs for each wallet, since call counts would otherwise add up across the loop.
      const d = deps({ info, state })
      const r = await loadGuide(wallet, 'M1', d)
      expect(r.outcome).toBe('stuck')
      expect(d.authorised).toHaveBeenCalledTimes(stateAsked ? 1 : 0)
      expect(d.redirectTo).not.toHaveBeenCalled()
    }
  })

  it('works on the number of the query without asking for the current one', async () => {
    const d = deps({})
    await loadGuide('wx', '655910010002', d)
    expect(d.currentMerNo).not.toHaveBeenCalled()
    expect(d.idInfo).toHaveBeenCalledWith({ merNo: '655910010002' })
    expect(d.authorised).toHaveBeenCalledWith({ merNo: '655910010002' })
  })

  // An empty current number is still sent as it is; it does not stop the load.
  it.each([
    { current: '822110010001', sent: '822110010001' },
    { current: '', sent: '' },
  ])('without a query number it asks with the current one ("$current")', async ({ current, sent }) => {
    const d = deps({ current })
    const r = await loadGuide('ali', '', d)
    expect(d.idInfo).toHaveBeenCalledWith({ merNo: sent })
    expect(d.authorised).toHaveBeenCalledWith({ merNo: sent })
    expect(r.merNo).toBe(sent)
  })
})

describe('guide pictures and link', () => {
  // The channel is encoded as one path segment, so '../x?y' becomes '..%2Fx%3Fy' and can neither
  // add a folder nor start a query.
  it.each([
    { channel: 'lakala', shown: '/App/tillora/my/payrz/wx-ewm-lakala.png', saved: '/App/tillora/my/payrz/wx-lakala.jpg' },
    { channel: '', shown: '/App/tillora/my/payrz/wx-ewm-.png', saved: '/App/tillora/my/payrz/wx-.jpg' },
    { channel: '../x?y', shown: '/App/tillora/my/payrz/wx-ewm-..%2Fx%3Fy.png', saved: '/App/tillora/my/payrz/wx-..%2Fx%3Fy.jpg' },
  ])('channel "$channel"', ({ channel, shown, saved }) => {
    expect(wxCodePicture(channel).endsWith(shown)).toBe(true)
    expect(wxSavePicture(channel).endsWith(saved)).toBe(true)
  })

  // 'not an address' makes the URL parser throw, whereas the http, javascript and alipays
  // addresses parse and are turned down by their protocol. Both ways end in null.
  it.each([
    { address: 'https://auth.alipay.example/merchant/confirm?subMerchantNo=1', link: 'https://auth.alipay.example/merchant/confirm?subMerchantNo=1' },
    { address: ' https://auth.example/a ', link: 'https://auth.example/a' },
    { address: 'http://auth.example/a', link: null },
    { address: 'javascript:alert(1)', link: null },
    { address: 'alipays://platformapi/startapp', link: null },
    { address: '', link: null },
    { address: undefined, link: null },
    { address: 'not an address', link: null },
  ])('wallet link "$address"', ({ address, link }) => {
    expect(walletLink(address)).toBe(link)
  })
})
