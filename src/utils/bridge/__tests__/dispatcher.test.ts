/*
 * Messages go through decide and, when it lets one act, on to dispatch, with recording services in
 * place of the real ones. Each test then compares the list of service calls with what it expects,
 * and an empty list means the message was dropped. run joins the two steps for most tests, while
 * the toApp group calls dispatch directly because it looks only at the order of service calls.
 * Since run returns without waiting, tests interested in later replies or launches must first let
 * pending promises settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { decide, type HostKind, type IncomingMessage } from '@/utils/bridge/protocol'
import { dispatch, type BridgeServices } from '@/utils/bridge/dispatcher'

/**
 * The first three origins are the default module bases in run. PARTNER is left out of them, so a
 * page from there has no more standing than being the one the frame loaded.
 */
const MODULE = 'https://hygl.example.com'
const PELO = 'https://pelo.example.com'
const TOOLS = 'https://gjhd.example.com'
const PARTNER = 'https://partner.example.net'
/**
 * Plain object in place of a window. run passes this same object as message source and as
 * frameWindow, so a message counts as coming from the frame unless a test overrides the source.
 */
const frame = { name: 'the frame shown' }

/** Services that record every call and settle at once. */
function recording(platform: 'android' | 'ios' | 'web' = 'android') {
  const calls: [string, ...unknown[]][] = []
  // Builds one service function. The call is logged before the result is produced, so a service
  // that rejects, as chooseImage does here, still shows up in the list.
  const rec =
    (name: string, result: () => unknown = () => undefined) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
      return result()
    }
  const s: BridgeServices = {
    fun: { showToast: rec('fun:showToast'), makePhoneCall: rec('fun:makePhoneCall') },
    scanCode: rec('scanCode', () => Promise.resolve({ result: 'X' })) as BridgeServices['scanCode'],
    chooseLocation: rec('chooseLocation', () => Promise.resolve({ name: 'P' })) as BridgeServices['chooseLocation'],
    chooseImage: rec('chooseImage', () => Promise.reject({ errMsg: 'cancel' })) as BridgeServices['chooseImage'],
    toDataUrl: rec('toDataUrl', () => Promise.resolve('')) as BridgeServices['toDataUrl'],
    share: rec('share', () => Promise.resolve()) as BridgeServices['share'],
    alipay: rec('alipay', () => Promise.resolve()) as BridgeServices['alipay'],
    openOutside: rec('openOutside'),
    saveImage: rec('saveImage'),
    setGlobal: rec('setGlobal'),
    appJump: rec('appJump'),
    appGgwJump: rec('appGgwJump'),
    loginOutAndLogin: rec('loginOutAndLogin', () => Promise.resolve()) as BridgeServices['loginOutAndLogin'],
    loginAgain: rec('loginAgain', () => Promise.resolve()) as BridgeServices['loginAgain'],
    // platform and packageId answer without being recorded. If they were, merely asking for the
    // platform would add an entry and break the exact list comparisons, such as the empty list
    // expected for toStore on web.
    platform: () => platform,
    packageId: () => 'com.pelora.app',
    isAppInstalled: rec('isAppInstalled', () => Promise.resolve(true)) as BridgeServices['isAppInstalled'],
    launchApp: rec('launchApp', () => Promise.resolve()) as BridgeServices['launchApp'],
    offerDownload: rec('offerDownload', () => Promise.resolve(false)) as BridgeServices['offerDownload'],
    log: rec('log'),
  }
  // calls is the live array the services push into, so entries made after a promise settles appear
  // in it too.
  return { s, calls }
}

// One valid message of every type, and the service call that carries it out.
const SAMPLES: Record<string, { item: Record<string, unknown>; call: string }> = {
  fun: { item: { type: 'fun', name: 'showToast', data: { title: 'hi' } }, call: 'fun:showToast' },
  scanCode: { item: { type: 'scanCode', data: { config: { onlyFromCamera: true } } }, call: 'scanCode' },
  chooseLocation: { item: { type: 'chooseLocation', data: { config: {} } }, call: 'chooseLocation' },
  chooseImg: { item: { type: 'chooseImg', data: { config: { count: 1 } } }, call: 'chooseImage' },
  loginOutAndLogin: { item: { type: 'loginOutAndLogin' }, call: 'loginOutAndLogin' },
  loginAgain: { item: { type: 'loginAgain' }, call: 'loginAgain' },
  share: { item: { type: 'share', data: { type: 0, href: 'https://x.example.com', title: 't' } }, call: 'share' },
  alipay: { item: { type: 'alipay', data: { body: 'app_id=1&biz=2' } }, call: 'alipay' },
  linkH5: { item: { type: 'linkH5', data: 'https://news.example.com/a' }, call: 'openOutside' },
  upImage: { item: { type: 'upImage', data: 'https://img.example.com/a.png' }, call: 'saveImage' },
  appData: { item: { type: 'appData', name: 'appShopInfo', data: { id: '7', name: 'S', logo: '' } }, call: 'setGlobal' },
  appJump: { item: { type: 'appJump', data: { jumpType: 'hygl', jumpLink: '/pages/peloapp/xtxx/index', type: 'noTitle' } }, call: 'appJump' },
  appGgwJump: { item: { type: 'appGgwJump', jumpType: 2, jumpLink: 'https://hygl.example.com/#/a' }, call: 'appGgwJump' },
  toStore: { item: { type: 'toStore', data: { url: 'https://apps.apple.com/app/id1' } }, call: 'openOutside' },
  toApp: { item: { type: 'toApp', data: { name: 'com.x', action: 'alipays://start', azUrl: 'https://x.example.com/a.apk' } }, call: 'isAppInstalled' },
}

// Which host pages carry out which type: W and N the web views with and
// without title bar, G the tools web view, H/M/S the home, members and mall tabs.
const CARRIED = `
  fun               W N G H M S
  scanCode          W N . H M .
  chooseLocation    . N . . . .
  chooseImg         W N . H M .
  loginOutAndLogin  . N . . . .
  loginAgain        W N . H M .
  share             W N G H M .
  alipay            W N G H M .
  linkH5            W N G H M .
  upImage           W N G H M .
  appData           W N . H M .
  appJump           W N . H M .
  appGgwJump        W N . . . .
  toStore           W N . . . .
  toApp             W N . H M .
`
const HOSTS: HostKind[] = ['W', 'N', 'G', 'H', 'M', 'S']
/**
 * Splits the table into one array per line, the type first and then six marks in the column order
 * of HOSTS. Columns are found by position, so a dot must hold the place of each host that does not
 * act.
 */
const rows = CARRIED.trim()
  .split('\n')
  .map((l) => l.trim().split(/\s+/))
/**
 * Gives 15 types times 6 hosts, 90 cases. For loginOutAndLogin the marks are ". N . . . .", so
 * only index 1 equals its host and only N is expected to act. A letter typed in the wrong column
 * equals no host there and reads as not acted.
 */
const cases = rows.flatMap(([type, ...marks]) => HOSTS.map((host, i) => ({ type: type!, host, acted: marks[i] === host })))

type RunOptions = { origin?: string; source?: unknown; loaded?: string; sender?: string; bases?: string[]; platform?: 'android' | 'ios' | 'web' }

/**
 * Sends one message through decide and, if accepted, dispatch. The defaults describe a module page
 * loaded in the frame and posting from its own origin, so a test names only what differs. ran is
 * null when the message was dropped.
 */
function run(host: HostKind, data: unknown, opts: RunOptions = {}) {
  const { s, calls } = recording(opts.platform)
  // The source is looked up with "in" because null is a meaningful value here: with ?? an explicit
  // null would turn back into the frame, and the case without a window would test nothing. An
  // origin of 'null' is an ordinary string and passes through ?? unchanged.
  const msg: IncomingMessage = { source: 'source' in opts ? opts.source : frame, origin: opts.origin ?? MODULE, data, senderUrl: opts.sender }
  const d = decide(msg, { host, frameWindow: frame, loadedUrl: opts.loaded ?? MODULE + '/#/pages/x', moduleBases: opts.bases ?? [MODULE, PELO, TOOLS] })
  const replies: unknown[] = []
  // Each reply is stored as its argument list, so a reply of a name and a result becomes one
  // two-element entry. Replies may arrive after run has returned, into the same array.
  const ran = d.act ? dispatch(d.item, { host, services: s, reply: (...r) => replies.push(r), keep: () => undefined }) : null
  return { d, ran, calls, replies }
}

describe('bridge dispatch by type and host page', () => {
  it('the table covers every type', () => {
    // Sorting both sides makes row order irrelevant. A type added to only one of the table and
    // SAMPLES fails here instead of silently going without cases.
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(SAMPLES).sort())
  })

  it.each(cases)('$type on $host: acted $acted', ({ type, host, acted }) => {
    const { calls } = run(host, [SAMPLES[type]!.item])
    // An accepted message needs its own call somewhere in the list, since others may accompany it.
    // For toApp that call is isAppInstalled, because the launch comes only after its promise
    // settles. A refused message must leave no entry, not even a log call.
    if (acted) expect(calls.map((c) => c[0])).toContain(SAMPLES[type]!.call)
    else expect(calls).toEqual([])
  })

  it('carries out only the first item of a posted list', () => {
    // W carries out both types, so the missing appJump can only be due to its second place in the
    // list.
    const { calls } = run('W', [SAMPLES.linkH5!.item, SAMPLES.appJump!.item])
    expect(calls).toEqual([['openOutside', 'https://news.example.com/a']])
  })

  it.each([
    { name: 'another window than the frame', opts: { source: { other: true } } },
    { name: 'no window at all', opts: { source: null } },
    { name: 'an origin that is neither loaded nor a module', opts: { origin: 'https://evil.example.org' } },
    { name: 'a look-alike of a module origin', opts: { origin: 'https://hygl.example.com.evil.org' } },
    { name: 'an opaque origin', opts: { origin: 'null', loaded: 'data:text/html,x' } },
  ])('ignores any message from $name', ({ opts }) => {
    // N is the one host whose column has a mark for every type, so a refusal here comes from the
    // source or origin and not from the host table.
    for (const type of Object.keys(SAMPLES)) expect(run('N', [SAMPLES[type]!.item], opts).calls).toEqual([])
  })

  // The page is the one the frame loaded, but its origin is no module base. That standing is
  // enough for share and linkH5 and for none of the other types listed.
  it.each([
    ['fun', false],
    ['appData', false],
    ['alipay', false],
    ['loginOutAndLogin', false],
    ['loginAgain', false],
    ['toApp', false],
    ['upImage', false],
    ['scanCode', false],
    ['appJump', false],
    ['share', true],
    ['linkH5', true],
  ])('a page loaded from a partner origin posting %s: acted %s', (type, acted) => {
    const { calls } = run('N', [SAMPLES[type]!.item], { origin: PARTNER, loaded: PARTNER + '/promo' })
    expect(calls.length > 0).toBe(acted)
  })

  it('answers any of the three module origins, whatever the frame loaded', () => {
    // PELO posts while the frame's loaded address is a partner page, and TOOLS posts while it is a
    // MODULE page, so neither origin matches the loaded one and acceptance must rest on the module
    // bases.
    expect(run('W', [SAMPLES.appData!.item], { origin: PELO, loaded: PARTNER + '/promo' }).calls).toHaveLength(1)
    expect(run('W', [SAMPLES.appData!.item], { origin: TOOLS }).calls).toHaveLength(1)
  })

  // With modules and uploads under one origin, the origin no longer tells them apart, so these
  // cases vary the sender's address and expect the path to decide.
  describe('module bases that share the app\'s origin', () => {
    const APP = 'https://app.example.com'
    const bases = [APP + '/modules/hygl', APP + '/modules/pelo', APP + '/modules/gjhd']
    const upload = APP + '/api/files/question-0a1b.html'

    // The path has to be compared after resolving it and by whole segments. '/modules/hygl-evil/'
    // starts with the text '/modules/hygl' yet is another folder, and
    // '/modules/hygl/../../api/files/x.html' resolves to '/api/files/x.html'.
    it.each([
      { name: 'a module page', sender: APP + '/modules/hygl/index.html#/pages/a', acted: true },
      { name: 'the module base itself', sender: APP + '/modules/pelo', acted: true },
      { name: 'an uploaded file of the same origin', sender: upload, acted: false },
      { name: 'a path that only begins like a module base', sender: APP + '/modules/hygl-evil/index.html', acted: false },
      { name: 'a path that climbs out of a module base', sender: APP + '/modules/hygl/../../api/files/x.html', acted: false },
      { name: 'the app itself', sender: APP + '/#/pages/index/index', acted: false },
    ])('$name is a module: $acted', ({ sender, acted }) => {
      // appData is used because a page that is merely loaded may not send it, so acting on it
      // shows that the sender was taken for a module.
      const { calls } = run('N', [SAMPLES.appData!.item], { origin: APP, sender, bases, loaded: APP + '/modules/hygl/' })
      expect(calls.length > 0).toBe(acted)
    })

    it('an uploaded page loaded into the web view may only share and open links', () => {
      for (const type of Object.keys(SAMPLES)) {
        // Sender and loaded address are both the upload, which gives it the same standing as the
        // partner page above. The type passed to expect names the failing one, as the loop runs
        // within a single test.
        const { calls } = run('N', [SAMPLES[type]!.item], { origin: APP, sender: upload, bases, loaded: upload })
        expect(calls.length > 0, type).toBe(type === 'share' || type === 'linkH5')
      }
    })

    it('a page of another origin, whose address cannot be read, is judged by its origin', () => {
      // An empty sender address must not count against a module origin, nor in favour of another:
      // MODULE gets its one call, PARTNER none, though PARTNER is also the loaded page.
      expect(run('N', [SAMPLES.appData!.item], { origin: MODULE, sender: '' }).calls).toHaveLength(1)
      expect(run('N', [SAMPLES.appData!.item], { origin: PARTNER, sender: '', loaded: PARTNER + '/a' }).calls).toHaveLength(0)
    })
  })

  // The first case is a valid fun item posted without its surrounding array, so only the missing
  // list can be the reason for dropping it. Type names are matched with their case.
  it.each([
    { name: 'not a list', data: SAMPLES.fun!.item },
    { name: 'an empty list', data: [] },
    { name: 'an unknown type', data: [{ type: 'eval', data: '1' }] },
    { name: 'a type of another case', data: [{ type: 'FUN', name: 'showToast', data: { title: 'x' } }] },
  ])('ignores $name', ({ data }) => {
    expect(run('N', data).calls).toEqual([])
  })
})

describe('what a message may ask for', () => {
  // Each item has a known type and comes from a module page on N, so only its content can lead to
  // the refusal. The name 'constructor' matters because every plain object inherits it: an
  // allow-list looked up as a bare property would find something there.
  it.each([
    { name: 'fun outside the allow-list', item: { type: 'fun', name: 'setStorageSync', data: { key: 'app_token' } } },
    { name: 'fun by an inherited name', item: { type: 'fun', name: 'constructor', data: {} } },
    { name: 'appData on permissions', item: { type: 'appData', name: 'permissions', data: { 'PELOAPP:x': true } } },
    { name: 'appData on the user record', item: { type: 'appData', name: 'userInfo', data: { tenantId: '1' } } },
    { name: 'appData on the sign-out flag', item: { type: 'appData', name: 'loginOut', data: true } },
    { name: 'appData with a shop of the wrong shape', item: { type: 'appData', name: 'appShopInfo', data: { id: { $ne: 1 }, name: 'x', logo: '' } } },
    { name: 'linkH5 to a script address', item: { type: 'linkH5', data: 'javascript:alert(1)' } },
    { name: 'linkH5 to a data address', item: { type: 'linkH5', data: 'data:text/html,<b>x</b>' } },
    { name: 'linkH5 to a local file', item: { type: 'linkH5', data: 'file:///etc/passwd' } },
    { name: 'toApp with a script action', item: { type: 'toApp', data: { name: 'com.x', action: 'javascript:alert(1)', azUrl: 'https://x.example.com' } } },
    { name: 'appJump into a web view with a script address', item: { type: 'appJump', data: { jumpType: 'webview', jumpLink: 'javascript:alert(1)' } } },
    { name: 'appGgwJump of kind 4', item: { type: 'appGgwJump', jumpType: 4, jumpLink: 'https://x.example.com' } },
    { name: 'appGgwJump of kind 3 to a file', item: { type: 'appGgwJump', jumpType: '3', jumpLink: 'file:///sdcard/a' } },
    { name: 'alipay without an order text', item: { type: 'alipay', data: {} } },
    { name: 'upImage without an address', item: { type: 'upImage' } },
  ])('drops $name', ({ item }) => {
    expect(run('N', [item]).calls).toEqual([])
  })

  // The value set is a normalised copy: the numeric shop id 12 arrives as the string '12', while
  // fields that are already strings keep their text.
  it.each([
    { name: 'a shop record', item: { type: 'appData', name: 'appShopInfo', data: { id: 12, name: '二店', logo: 'https://x/l.png' } }, patch: { name: 'appShopInfo', value: { id: '12', name: '二店', logo: 'https://x/l.png' } } },
    { name: 'the merchant number', item: { type: 'appData', name: 'appShhInfo', data: { merNo: 'M1', channel: 'lkl', type: 'down' } }, patch: { name: 'appShhInfo', value: { merNo: 'M1', channel: 'lkl', type: 'down' } } },
    { name: 'the shop id', item: { type: 'appData', name: 'shopId', data: '88' }, patch: { name: 'shopId', value: '88' } },
  ])('sets $name', ({ item, patch }) => {
    expect(run('N', [item]).calls).toEqual([['setGlobal', patch]])
  })

  it('hands upImage any address to the save, which reports one it cannot read', () => {
    // The address is passed on unchanged and not judged at this stage. The tests of
    // saveRemoteImage use the same relative path and expect a failure toast.
    expect(run('W', [{ type: 'upImage', data: '/static/poster.png' }]).calls).toEqual([['saveImage', '/static/poster.png']])
  })

  describe('a jump into the tools module', () => {
    // appConfig is shared by whatever imports it, so the original path is kept and put back after
    // each case.
    const before = appConfig.gjhdPath
    afterEach(() => {
      appConfig.gjhdPath = before
    })
    it.each([
      { link: '@partner.example.net/steal', acted: false },
      { link: '.partner.example.net/steal', acted: false },
      { link: ':8443/x', acted: false },
      { link: '/pages/tools/index?x=1', acted: true },
    ])('behind a bare-origin base with the link $link: acted $acted', ({ link, acted }) => {
      // The base must end at the host for these cases to mean anything; behind a base with a path
      // the same links would only extend that path.
      appConfig.gjhdPath = TOOLS
      const item = { type: 'appJump', data: { jumpType: 'gjhd', jumpLink: link } }
      expect(run('N', [item]).calls).toEqual(acted ? [['appJump', item.data]] : [])
    })
  })

  // The kind may arrive as text or number and reaches the service as a number: '2' becomes 2. Kind
  // 1 is shown with an in-app path, the other two with web addresses.
  it.each([
    { jumpType: '2', link: 'https://x.example.com/a', call: [2, 'https://x.example.com/a'] },
    { jumpType: 1, link: '/pages/my/tongzhi/index', call: [1, '/pages/my/tongzhi/index'] },
    { jumpType: '3', link: 'https://x.example.com/b', call: [3, 'https://x.example.com/b'] },
  ])('appGgwJump of kind $jumpType', ({ jumpType, link, call }) => {
    expect(run('W', [{ type: 'appGgwJump', jumpType, jumpLink: link }]).calls).toEqual([['appGgwJump', ...call]])
  })

  // One message, three outcomes. Android ignores the posted url and builds a market address from
  // packageId, iOS opens the posted url, and web opens nothing.
  it.each([
    { platform: 'android' as const, opened: 'market://details?id=com.pelora.app' },
    { platform: 'ios' as const, opened: 'https://apps.apple.com/app/id1' },
    { platform: 'web' as const, opened: null },
  ])('toStore on $platform opens $opened', ({ platform, opened }) => {
    const { calls } = run('N', [SAMPLES.toStore!.item], { platform })
    expect(calls).toEqual(opened ? [['openOutside', opened]] : [])
  })

  it('passes the scan result back as it comes, and nothing after a cancelled scan', async () => {
    const done = run('N', [SAMPLES.scanCode!.item])
    // One turn is enough because the callback on the already settled scan promise was queued
    // before this await. A further promise step ahead of the reply would need more turns.
    await Promise.resolve()
    expect(done.calls).toEqual([['scanCode', { onlyFromCamera: true }]])
    expect(done.replies).toEqual([['scanCodeResult', { result: 'X' }]])
  })
})

describe('toApp', () => {
  async function settle() {
    // Five microtask turns cover the longest chain here: a failed launch, the download offer, then
    // the opening. No timers are involved, so a longer chain in dispatch would need a higher
    // count.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  // Replaces three of the recorders with steerable ones. isAppInstalled and offerDownload no
  // longer write to calls, while launchApp and openOutside share the list, so their relative order
  // can be checked.
  function withApps(platform: 'android' | 'ios', installed: boolean, launches: boolean, confirm: boolean) {
    const { s, calls } = recording(platform)
    s.isAppInstalled = vi.fn(async () => installed)
    s.launchApp = vi.fn(async (a: string) => {
      // Logged before the possible throw, which is why the failed iOS launch is still expected
      // ahead of the download address.
      calls.push(['launchApp', a])
      if (!launches) throw { errMsg: 'fail' }
    })
    s.offerDownload = vi.fn(async () => confirm)
    return { s, calls }
  }
  const item = { type: 'toApp' as const, data: { name: 'com.eg.alipay', action: 'alipays://start', azUrl: 'https://dl.example.com/a.apk', iosUrl: 'https://apps.apple.com/app/id2' } }

  // Android asks first whether the app is there and launches only then. The iOS cases have
  // installed set to false and still expect a launch, so there only a failed launch leads to the
  // offer, and the iosUrl is opened instead of the azUrl.
  it.each([
    { name: 'Android, installed', platform: 'android' as const, installed: true, launches: true, confirm: false, calls: [['launchApp', 'alipays://start']], offered: false },
    { name: 'Android, missing, download confirmed', platform: 'android' as const, installed: false, launches: true, confirm: true, calls: [['openOutside', 'https://dl.example.com/a.apk']], offered: true },
    { name: 'Android, missing, cancelled', platform: 'android' as const, installed: false, launches: true, confirm: false, calls: [], offered: true },
    { name: 'iOS, launched', platform: 'ios' as const, installed: false, launches: true, confirm: true, calls: [['launchApp', 'alipays://start']], offered: false },
    { name: 'iOS, launch failed, download confirmed', platform: 'ios' as const, installed: false, launches: false, confirm: true, calls: [['launchApp', 'alipays://start'], ['openOutside', 'https://apps.apple.com/app/id2']], offered: true },
  ])('$name', async ({ platform, installed, launches, confirm, calls: expected, offered }) => {
    const { s, calls } = withApps(platform, installed, launches, confirm)
    dispatch(item, { host: 'W', services: s, reply: () => undefined, keep: () => undefined })
    await settle()
    expect(calls).toEqual(expected)
    // offerDownload is missing from calls, so its own counter tells a declined offer from one that
    // was never made.
    expect(s.offerDownload).toHaveBeenCalledTimes(offered ? 1 : 0)
  })
})
