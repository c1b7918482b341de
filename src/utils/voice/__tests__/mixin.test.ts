import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, globalData } from '@/app'
import { initialGlobalData } from '@/app/globalData'
import { appConfig, appSettings } from '@/config'
import { navigateTo, pageMounted, reLaunch, resetRouterForTests, top } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { deviceId } from '@/platform/system'
import { FakeAudio, FakeWebSocket } from '@/platform/__tests__/browserFakes'
import { installMixin } from '@/utils/voice/mixin'
import { mySocket } from '@/utils/voice/mySocket'
import { showModal } from '@/platform/dialogs'

vi.mock('@/platform/dialogs', async (real) => ({ ...(await real<typeof import('@/platform/dialogs')>()), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

const KEEP_ALIVE = appSettings.assetHost + '/app/nomp3.mp3'
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const settle = () => advance(0)

let uninstall: () => void
let savedInitPage: unknown

function plainAddress(tenant: string) {
  return `${appConfig.socketPath}/ws/voiceBox/${tenant}/${deviceId()}`
}
/** The address opened with the n-th ticket the backend handed out. */
function addressFor(tenant: string, n = 1) {
  return `${plainAddress(tenant)}?ticket=ticket-${n}`
}

type TicketAnswer = 'ticket' | 'unknown endpoint' | 'no ticket' | 'refusal' | 'no network' | 'held'

/**
 * The backend's ticket endpoint, as each test sets it: tickets "ticket-1",
 * "ticket-2"… by default. Every ask is recorded with the token it carried.
 */
const backend = {
  answer: 'ticket' as TicketAnswer,
  asked: [] as string[],
  issued: 0,
  release: () => undefined as void,
}

function answered(status: number, body: unknown) {
  const text = JSON.stringify(body)
  return { status, headers: new Headers({ 'content-type': 'application/json' }), text: async () => text } as unknown as Response
}

async function ticketEndpoint(url: string, init?: RequestInit): Promise<Response> {
  if (!url.endsWith('/mallapp/voice/socketTicket')) throw new TypeError('Failed to fetch')
  backend.asked.push((init?.headers as Record<string, string>)['app-token'] ?? '')
  switch (backend.answer) {
    case 'no network':
      throw new TypeError('Failed to fetch')
    case 'unknown endpoint':
      return answered(404, { code: 404, msg: 'no such endpoint' })
    case 'no ticket':
      return answered(200, { code: 0, msg: 'success', data: null })
    case 'refusal':
      return answered(200, { code: 1, msg: '暂不支持' })
    case 'held':
      await new Promise<void>((r) => (backend.release = r))
  }
  return answered(200, { code: 0, msg: 'success', data: { ticket: `ticket-${++backend.issued}`, expiresIn: 60 } })
}

function signIn(tenant = '1002') {
  setStorageSync('app_token', 'seed-token-pelo')
  setStorageSync('tenantId', tenant)
}

/** Opens a page on the stack and lets it show, as the page view does once it is drawn. */
async function show(route: string, how: 'relaunch' | 'push' = 'push') {
  await (how === 'relaunch' ? reLaunch : navigateTo)({ url: '/' + route }).catch(() => undefined)
  pageMounted(top()!, null)
  await settle()
}

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** The open socket: accepted by the server, so messages can come. */
function openSocket(): FakeWebSocket {
  const s = FakeWebSocket.last()
  if (s.readyState === FakeWebSocket.CONNECTING) s.accept()
  return s
}

const liveSockets = () => FakeWebSocket.all.filter((s) => s.readyState <= FakeWebSocket.OPEN)
const background = () => FakeAudio.all.find((a) => a.src === KEEP_ALIVE)
const clips = () => FakeAudio.all.filter((a) => a.src !== KEEP_ALIVE && a.src !== '')
const audibleClips = () => FakeAudio.audible().filter((a) => a.src !== KEEP_ALIVE).map((a) => a.src)

beforeEach(async () => {
  vi.useFakeTimers()
  vi.stubEnv('VITE_DEVICE', 'simulated')
  vi.stubGlobal('WebSocket', FakeWebSocket)
  vi.stubGlobal('Audio', FakeAudio)
  vi.stubGlobal('fetch', vi.fn(ticketEndpoint))
  Object.assign(backend, { answer: 'ticket', asked: [], issued: 0 })
  vi.mocked(showModal).mockClear()
  FakeWebSocket.reset()
  FakeAudio.reset()
  localStorage.clear()
  Object.assign(globalData, initialGlobalData())
  const app = getApp() as unknown as Record<string, unknown>
  savedInitPage = app.initPage
  app.initPage = vi.fn(async () => globalData)
  resetRouterForTests()
  uninstall = installMixin()
})

afterEach(async () => {
  uninstall()
  mySocket.stop()
  // the clip queue is the app's one queue: let every clip the test left behind end
  for (let i = 0; i < 100 && globalData.musicObj; i++) {
    for (const a of clips()) a.dispatchEvent(new Event('error'))
    await settle()
  }
  Object.assign(globalData, initialGlobalData())
  ;(getApp() as unknown as Record<string, unknown>).initPage = savedInitPage
  resetRouterForTests()
  await settle()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('page show and hide', () => {
  it('opens one socket for the signed-in merchant and this phone when an ordinary page shows', async () => {
    signIn('1002')
    await show('pages/voiceTest/plain', 'relaunch')
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1002')])
  })

  it.each([
    ['nobody has signed in', {}, {}],
    ['signed out: the tenant id stays stored, the token is gone', { tenantId: '1002', app_token: '' }, {}],
    ['a token without a tenant id', { app_token: 'seed-token-pelo' }, {}],
  ])('opens no socket when %s', async (_case, storage: Record<string, string>, userInfo) => {
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    globalData.userInfo = userInfo
    await show('pages/voiceTest/plain', 'relaunch')
    await advance(30_000)
    expect(FakeWebSocket.all).toEqual([])
  })

  it('takes the tenant of the loaded user record before the stored one', async () => {
    signIn('1002')
    globalData.userInfo = { tenantId: 1005 }
    await show('pages/voiceTest/plain', 'relaunch')
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1005')])
  })

  it('on a web-view page refreshes the user first and then opens the socket for it', async () => {
    signIn('1002')
    const order: string[] = []
    ;(getApp() as unknown as Record<string, unknown>).initPage = vi.fn(async () => {
      order.push('initPage with ' + FakeWebSocket.all.length + ' socket(s)')
      await new Promise((r) => setTimeout(r, 100))
      globalData.userInfo = { tenantId: '1003' }
      return globalData
    })
    await show('pages/webView/voiceTest', 'relaunch')
    expect(order).toEqual(['initPage with 0 socket(s)'])
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1002')])
    await advance(100)
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1002'), addressFor('1003', 2)])
    expect(liveSockets().map((s) => s.url)).toEqual([addressFor('1003', 2)])
  })

  it('stops the socket when the page hides, with no reconnection', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    const s = openSocket()
    // the next page is pushed but not drawn yet: only the hide of the first has run
    await navigateTo({ url: '/pages/voiceTest/b' }).catch(() => undefined)
    await advance(30_000)
    expect(s.closedByApp).toBe(true)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('moves the socket along when the next page shows', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    const first = openSocket()
    await show('pages/voiceTest/b')
    expect(first.closedByApp).toBe(true)
    expect(liveSockets()).toHaveLength(1)
  })

  it('opens nothing when the page hides while the start waits for the device information', async () => {
    signIn()
    await reLaunch({ url: '/pages/voiceTest/a' }).catch(() => undefined)
    pageMounted(top()!, null)
    setVisibility('hidden')
    await advance(30_000)
    expect(FakeWebSocket.all).toEqual([])
    setVisibility('visible')
  })

  it('stops when the app goes to the background and starts again when it comes back', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    const s = openSocket()
    setVisibility('hidden')
    await advance(30_000)
    expect(s.closedByApp).toBe(true)
    expect(liveSockets()).toEqual([])
    setVisibility('visible')
    await settle()
    expect(liveSockets().map((x) => x.url)).toEqual([addressFor('1002', 2)])
  })

  it('after sign-out opens no socket on the next show, and the background audio stays silent', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    openSocket()
    await settle()
    expect(background()?.paused).toBe(false)
    await getApp().loginOutHandle()
    await show('pages/voiceTest/b', 'relaunch')
    await advance(30_000)
    expect(liveSockets()).toEqual([])
    expect(FakeAudio.audible()).toEqual([])
    expect(globalData.bgAudioManager).toBeFalsy()
  })
})

describe("the socket's credentials", () => {
  const TOKEN = 'tok/with+signs-0001'

  it('asks for a new ticket with the sign-in token for every opening; no address carries the token', async () => {
    setStorageSync('app_token', TOKEN)
    setStorageSync('tenantId', '1002')
    await show('pages/voiceTest/plain', 'relaunch')
    openSocket().break()
    await advance(5_000)
    openSocket()
    setStorageSync('app_token', 'tok-of-a-new-sign-in')
    await show('pages/voiceTest/next')
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1002', 1), addressFor('1002', 2), addressFor('1002', 3)])
    expect(liveSockets().map((s) => s.url)).toEqual([addressFor('1002', 3)])
    expect(backend.asked).toEqual([TOKEN, TOKEN, 'tok-of-a-new-sign-in'])
    for (const s of FakeWebSocket.all) for (const token of [TOKEN, 'tok-of-a-new-sign-in']) expect(decodeURIComponent(s.url)).not.toContain(token)
  })

  it.each<TicketAnswer>(['unknown endpoint', 'no ticket', 'refusal'])(
    'opens the plain address, quietly, where the backend answers the ticket request with %s',
    async (answer) => {
      backend.answer = answer
      signIn('1002')
      await show('pages/voiceTest/plain', 'relaunch')
      expect(FakeWebSocket.all.map((s) => s.url)).toEqual([plainAddress('1002')])
      // and again with every new opening
      openSocket().break()
      await advance(5_000)
      expect(FakeWebSocket.all.map((s) => s.url)).toEqual([plainAddress('1002'), plainAddress('1002')])
      expect(backend.asked).toHaveLength(2)
      expect(showModal).not.toHaveBeenCalled()
    },
  )

  it('without a network asks again every 5000 ms, shows nothing, and opens once a ticket comes', async () => {
    backend.answer = 'no network'
    signIn('1002')
    await show('pages/voiceTest/plain', 'relaunch')
    expect(backend.asked).toHaveLength(1)
    await advance(4_999)
    expect(backend.asked).toHaveLength(1)
    await advance(1)
    expect(backend.asked).toHaveLength(2)
    await advance(15_000)
    expect(backend.asked).toHaveLength(5)
    expect(FakeWebSocket.all).toEqual([])
    expect(showModal).not.toHaveBeenCalled()

    backend.answer = 'ticket'
    await advance(5_000)
    expect(FakeWebSocket.all.map((s) => s.url)).toEqual([addressFor('1002', 1)])
  })

  it('opens nothing when the page hides while the ticket is on its way', async () => {
    backend.answer = 'held'
    signIn('1002')
    await show('pages/voiceTest/plain', 'relaunch')
    expect(backend.asked).toHaveLength(1)
    setVisibility('hidden')
    backend.release()
    await advance(30_000)
    expect(FakeWebSocket.all).toEqual([])
    expect(backend.asked).toHaveLength(1)
    setVisibility('visible')
  })
})

describe('clips', () => {
  async function signedInOnAndroid() {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    const s = openSocket()
    await settle()
    return s
  }

  it('plays messages one at a time in arrival order, the background paused meanwhile and resumed after', async () => {
    const s = await signedInOnAndroid()
    expect(background()?.paused).toBe(false)
    s.receive('https://clips.test/1.wav')
    s.receive('')
    s.receive('https://clips.test/2.wav')
    await settle()
    expect(audibleClips()).toEqual(['https://clips.test/1.wav'])
    expect(background()?.paused).toBe(true)
    expect(globalData.musicObj).toBeTruthy()

    clips()[0]!.finish()
    await settle()
    expect(audibleClips()).toEqual(['https://clips.test/2.wav'])
    expect(clips()).toHaveLength(1) // the first clip's player is gone
    clips()[0]!.finish()
    await settle()
    expect(audibleClips()).toEqual([])
    expect(globalData.musicObj).toBeNull()
    expect(background()?.paused).toBe(false)
  })

  it.each(['broken', 'refused', 'hangs'] as const)('goes on with the next clip after one that is %s', async (fate) => {
    const s = await signedInOnAndroid()
    FakeAudio.fates.set('bad', fate)
    s.receive('https://clips.test/bad.wav')
    s.receive('https://clips.test/good.wav')
    await advance(fate === 'hangs' ? 60_000 : 10)
    expect(audibleClips()).toEqual(['https://clips.test/good.wav'])
    clips().at(-1)!.finish()
    await settle()
    expect(background()?.paused).toBe(false)
  })

  it('plays a clip on when the system pauses it', async () => {
    const s = await signedInOnAndroid()
    s.receive('https://clips.test/1.wav')
    await settle()
    clips()[0]!.systemPause()
    await settle()
    expect(audibleClips()).toEqual(['https://clips.test/1.wav'])
  })

  it('creates no background player on iOS; clips still play', async () => {
    setStorageSync('pelora_sim_platform', 'ios')
    const s = await signedInOnAndroid()
    s.receive('https://clips.test/1.wav')
    await settle()
    expect(background()).toBeUndefined()
    expect(globalData.bgAudioManager).toBeFalsy()
    expect(audibleClips()).toEqual(['https://clips.test/1.wav'])
  })

  it('a sign-out during a clip does not hold up the clips behind it', async () => {
    const s = await signedInOnAndroid()
    s.receive('https://clips.test/1.wav')
    s.receive('https://clips.test/2.wav')
    await settle()
    await getApp().loginOutHandle()
    clips()[0]!.finish()
    await settle()
    expect(audibleClips()).toEqual(['https://clips.test/2.wav'])
  })
})

describe('background audio', () => {
  it.each([
    ['paused by the system', (bg: FakeAudio) => bg.systemPause()],
    ['failing', (bg: FakeAudio) => bg.dispatchEvent(new Event('error'))],
  ])('is restarted 10000 ms after %s, once', async (_case, upset) => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    await settle()
    const bg = background()!
    upset(bg)
    await settle()
    bg.pause()
    bg.systemPause()
    await settle()
    const play = vi.spyOn(bg, 'play')
    await advance(9_990)
    expect(play).not.toHaveBeenCalled()
    await advance(10)
    expect(play).toHaveBeenCalledTimes(1)
    expect(bg.paused).toBe(false)
    await advance(20_000)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays the keep-alive clip again when it ends', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    await settle()
    background()!.finish()
    await settle()
    expect(background()!.paused).toBe(false)
  })

  it('is not restarted over a clip that is still playing', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    const s = openSocket()
    await settle()
    s.receive('https://clips.test/long.wav')
    await advance(15_000)
    expect(background()!.paused).toBe(true)
    expect(audibleClips()).toEqual(['https://clips.test/long.wav'])
    clips()[0]!.finish()
    await settle()
    expect(background()!.paused).toBe(false)
  })

  it('is set up once and played again on later starts', async () => {
    signIn()
    await show('pages/voiceTest/a', 'relaunch')
    await show('pages/voiceTest/b')
    await show('pages/voiceTest/c')
    expect(FakeAudio.all.filter((a) => a.src === KEEP_ALIVE)).toHaveLength(1)
    expect(background()!.paused).toBe(false)
  })
})
