/*
 * Drives the settings page logic against a fake backend and phone, and judges it by the order of
 * calls, the resulting state and what ends up stored. Each test builds its own world, usually lets
 * a first show finish, and then acts as the user would. The fake keeps the saved texts in a map
 * that later reads answer from, so a read-back shows what was really stored. Saves and examples
 * can be held open, which makes the busy flags visible between the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVoiceSettings, PUSH_NEEDED_TEXT, PUSH_OFF_TEXT, type VoiceEnv } from '@/pages/my/set/voiceCast/logic/voiceSettings'
import type { NotificationState } from '@/platform/device/notification'

const KEYS = ['app_voice_play', 'app_voice_subscribe_play', 'app_voice_order_play']
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: 'success', data })
const voices = (p: string) => [
  { voiceKey: 'ruoxi', voice: '若汐', voiceUrl: `http://x/${p}ruoxi.wav`, imgUrl: '' },
  { voiceKey: 'aqiang', voice: '阿强', voiceUrl: `http://x/${p}aqiang.wav`, imgUrl: '' },
]
const PREFIX: Record<string, string> = { app_voice_play: 'sk', app_voice_subscribe_play: 'yy', app_voice_order_play: 'dd' }
/**
 * The defaults equal what the page assumes for shop 100501 when nothing is stored, apart from the
 * switch, which must be given.
 */
const cfg = (broadcast: boolean, storeIds: unknown[] = ['100501'], voiceKey = 'ruoxi') => JSON.stringify({ broadcast, storeIds, voiceKey })

interface Options {
  stored?: Record<string, string>
  permission?: NotificationState
  user?: Record<string, unknown>
  shopId?: string
  phones?: 'ok' | 'refused'
  /** Examples end only when the test says so. */
  holdExamples?: boolean
  /** Saves and reads answer only when the test says so. */
  holdSaves?: boolean
  examplePlays?: boolean
}

/** A fake backend and phone; `log` lists what the page did, in order. */
function world(o: Options = {}) {
  // Keyed by configuration key. Tests may change it between two shows to imitate a change made at
  // the backend.
  const stored = new Map(Object.entries(o.stored ?? {}))
  const log: string[] = []
  const headers: { call: string; headers: Record<string, string> }[] = []
  const examples: (() => void)[] = []
  const saves: (() => void)[] = []
  // Read at each permission check, so `allow` can change the answer after the world has been
  // built.
  let permission: NotificationState = o.permission ?? 'authorized'
  const env: VoiceEnv = {
    globalData: { userInfo: o.user ?? { sysVersion: 'hygl', tenantId: '1005' }, appShopInfo: { id: o.shopId ?? '100501' } },
    getShoplist: vi.fn(() => ok([{ id: '100501', name: '农贸市场店' }, { id: '100502', name: '社区店' }])),
    getUseinfoByPhone: vi.fn(() =>
      o.phones === 'refused'
        ? Promise.resolve({ code: 1, msg: '用户不存在', data: null })
        : ok({ 'tenant-id': '1005', 'nubi-tenant-phone': '13800000005', 'nubi-user-phone': '13900000005' }),
    ),
    readConfig: vi.fn((key: string, h: Record<string, string>) => {
      log.push('read ' + PREFIX[key])
      headers.push({ call: 'read ' + PREFIX[key], headers: h })
      const value = stored.get(key)
      // A key that was never saved answers successfully with null data, which the page reads as
      // its defaults and not as a failure.
      return ok(value === undefined ? null : { key, value })
    }),
    voiceList: vi.fn((key: string, h: Record<string, string>) => {
      headers.push({ call: 'voices ' + PREFIX[key], headers: h })
      return ok(voices(PREFIX[key]!))
    }),
    saveConfig: vi.fn((body: { key: string; value: string }, h: Record<string, string>) => {
      log.push('save ' + PREFIX[body.key])
      headers.push({ call: 'save ' + PREFIX[body.key], headers: h })
      // The map changes only when the save is answered. A held save therefore stays invisible to
      // reads until the test releases it.
      const answer = () => stored.set(body.key, body.value)
      if (!o.holdSaves) {
        answer()
        return ok(true)
      }
      // The page awaits each save before it sends the next, so one run of saves has at most one
      // entry waiting here.
      return new Promise<{ code: number; msg: string; data: unknown }>((resolve) => saves.push(() => (answer(), resolve({ code: 0, msg: 'success', data: true }))))
    }),
    playExample: vi.fn((address: string | undefined) => {
      log.push('example ' + (address ?? '-'))
      // Tested before `holdExamples`: a clip that cannot play answers false at once and is never
      // queued.
      if (o.examplePlays === false) return Promise.resolve(false)
      if (!o.holdExamples) return Promise.resolve(true)
      return new Promise<boolean>((resolve) => examples.push(() => resolve(true)))
    }),
    initSocket: vi.fn(() => void log.push('socket open')),
    stopSocket: vi.fn(() => void log.push('socket stop')),
    notificationState: vi.fn(async () => permission),
    openSettings: vi.fn(async () => void log.push('settings')),
    toast: vi.fn(),
  }
  const page = createVoiceSettings(env)
  // A zero timeout runs after the pending promise callbacks, so the page has moved on to its next
  // held call by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return {
    env,
    page,
    s: page.state,
    log,
    headers,
    stored,
    settle,
    allow: (p: NotificationState) => (permission = p),
    // Throws when no example is waiting, so a test that expects a clip too early fails here.
    endExample: () => examples.shift()!(),
    answerSave: () => saves.shift()!(),
    /** The show is done when its reads (and the check) are done. */
    shown: async () => {
      await page.show()
      // Emptied in place, because the fake's functions and the returned object share these same
      // arrays.
      log.length = 0
      headers.length = 0
    },
  }
}

const SAVE_ALL = ['save sk', 'save yy', 'save dd']
const READ_ALL = ['read sk', 'read yy', 'read dd']

describe('a show', () => {
  it('reads the three reminders one after another with the phone headers, then shows the page', async () => {
    const w = world({ stored: { app_voice_play: cfg(true, ['100502'], 'aqiang') } })
    await w.page.show()
    // The payments reminder is on, yet no socket entry follows: a show with permission only checks
    // the notifications.
    expect(w.log).toEqual(READ_ALL)
    expect(w.headers.filter((h) => h.call.startsWith('read')).map((h) => h.headers)).toEqual(
      Array(3).fill({ 'nubi-tenant-phone': '13800000005', 'nubi-user-phone': '13900000005' }),
    )
    expect(w.headers.filter((h) => h.call.startsWith('voices')).map((h) => h.headers['nubi-user-phone'])).toEqual(['13900000005', '13900000005', '13900000005'])
    expect(w.s).toMatchObject({ pageLoaded: true, isAppPush: true, skIsOpen: true, skCheckboxShopid: ['100502'], skRadioVoiceKey: 'aqiang' })
    // never saved: off, the current shop alone, the default voice
    expect(w.s).toMatchObject({ yyIsOpen: false, yyCheckboxShopid: ['100501'], yyRadioVoiceKey: 'ruoxi' })
    // The page does not await the voice lists, but the fake's have arrived by the time the three
    // reads are done.
    expect(w.s.skVoiceList.map((v) => v.voiceKey)).toEqual(['ruoxi', 'aqiang'])
    expect(w.s.shopList).toHaveLength(2)
  })

  it('a value that is no JSON leaves its reminder as it was; the others are read', async () => {
    const w = world({ stored: { app_voice_play: cfg(true, ['100502'], 'aqiang'), app_voice_order_play: cfg(true) } })
    await w.shown()
    w.stored.set('app_voice_play', '{broken')
    w.stored.set('app_voice_order_play', cfg(false))
    await w.page.show()
    // The payments values come from the first show. The orders switch going from true to false
    // proves that the reads went on after the broken text.
    expect(w.s).toMatchObject({ skIsOpen: true, skRadioVoiceKey: 'aqiang', ddIsOpen: false })
  })

  it('a failed read of one reminder does not stop the others', async () => {
    const w = world({ stored: { app_voice_order_play: cfg(true) } })
    // Only the first call is replaced, and the reads start with payments, so that is the one that
    // fails.
    vi.mocked(w.env.readConfig).mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await w.page.show()
    expect(w.s).toMatchObject({ pageLoaded: true, ddIsOpen: true })
  })

  it('without the user phones nothing is read and the page keeps its loading view', async () => {
    const w = world({ phones: 'refused' })
    await w.page.show()
    expect(w.env.readConfig).not.toHaveBeenCalled()
    expect(w.env.voiceList).not.toHaveBeenCalled()
    expect(w.s.pageLoaded).toBe(false)
  })

  it('a Pelora user reads and saves with the current shop, and its other stores give way to it', async () => {
    const w = world({ user: { sysVersion: 'pelo' }, shopId: '100101', stored: { app_voice_play: cfg(true, ['100102', '100103']) } })
    await w.page.show()
    expect(w.headers.find((h) => h.call === 'read sk')!.headers['store-id']).toBe('100101')
    expect(w.s.skCheckboxShopid).toEqual(['100101'])
    w.headers.length = 0
    await w.page.remindChange(false, 'sk')
    // The exact comparison also proves that the phone headers are left out of saves.
    expect(w.headers.filter((h) => h.call.startsWith('save')).map((h) => h.headers)).toEqual(Array(3).fill({ 'store-id': '100101' }))
    // The narrowed list is what gets saved: the stored 100102 and 100103 are replaced by the
    // current shop.
    expect(JSON.parse(w.stored.get('app_voice_play')!).storeIds).toEqual(['100101'])
  })
})

describe('the notification check', () => {
  it('without permission while only the reservations are on: all off and saved, the socket stopped, the dialog explains', async () => {
    const w = world({ permission: 'denied', stored: { app_voice_subscribe_play: cfg(true) } })
    await w.page.show()
    // The check follows the first reads, since it needs to know whether a switch is on. It then
    // saves all three as off, reads them back, and stops the socket because none is on.
    expect(w.log).toEqual([...READ_ALL, ...SAVE_ALL, ...READ_ALL, 'socket stop'])
    expect(KEYS.map((k) => JSON.parse(w.stored.get(k)!).broadcast)).toEqual([false, false, false])
    expect(w.s).toMatchObject({ isAppPush: false, appPushShow: true, appPushTxt: PUSH_NEEDED_TEXT, skIsOpen: false, yyIsOpen: false, ddIsOpen: false })
  })

  it('without permission while all are off: only "去开启", nothing saved', async () => {
    const w = world({ permission: 'notDetermined' })
    await w.page.show()
    expect(w.log).toEqual(READ_ALL)
    // With every switch off the check returns early, so the dialog stays shut and the text keeps
    // its initial value.
    expect(w.s).toMatchObject({ isAppPush: false, appPushShow: false, appPushTxt: PUSH_OFF_TEXT })
  })

  it('coming back from the settings page reads the page and the permission again', async () => {
    const w = world({ permission: 'denied' })
    await w.shown()
    w.allow('authorized')
    w.page.goSetting()
    // `goSetting` returns no promise, so the test polls. The permission is checked after the
    // reads, so the log is complete once this flag turns true.
    await vi.waitFor(() => expect(w.s.isAppPush).toBe(true))
    expect(w.log).toEqual(['settings', ...READ_ALL])
  })
})

describe('a reminder switch', () => {
  it('turned off: busy, saved in order, read back, and the socket stops when all are off', async () => {
    const w = world({ stored: { app_voice_play: cfg(true) }, holdSaves: true })
    await w.shown()
    const done = w.page.remindChange(false, 'sk')
    // The flag is set before the first await, so it can be seen without settling.
    expect(w.s.loading).toBe(true)
    for (let i = 0; i < 3; i++) {
      // The next save is sent only after the previous one was answered; without this pause there
      // would be nothing to release in the second round.
      await w.settle()
      w.answerSave()
    }
    await done
    expect(w.log).toEqual([...SAVE_ALL, ...READ_ALL, 'socket stop'])
    expect(w.s.loading).toBe(false)
    expect(JSON.parse(w.stored.get('app_voice_play')!)).toEqual({ broadcast: false, storeIds: ['100501'], voiceKey: 'ruoxi' })
  })

  it('turned on with permission: the example of its voice first, the save when it has ended, then the socket opens', async () => {
    const w = world({ stored: { app_voice_order_play: cfg(false, ['100501'], 'aqiang') }, holdExamples: true })
    await w.shown()
    const done = w.page.remindChange(true, 'dd')
    await w.settle()
    // The address comes from the orders list through the stored voice key, and no save may be
    // logged while the clip is still playing.
    expect(w.log).toEqual(['example http://x/ddaqiang.wav'])
    expect(w.s.loading).toBe(true)
    w.endExample()
    await done
    expect(w.log).toEqual(['example http://x/ddaqiang.wav', ...SAVE_ALL, ...READ_ALL, 'socket open'])
    expect(w.s).toMatchObject({ ddIsOpen: true, loading: false })
  })

  it('turned on when no example can play: saved at once, and the switch does not stay busy', async () => {
    const w = world({ examplePlays: false })
    await w.shown()
    await w.page.remindChange(true, 'sk')
    expect(w.log).toEqual(['example http://x/skruoxi.wav', ...SAVE_ALL, ...READ_ALL, 'socket open'])
    expect(w.s.loading).toBe(false)
  })

  it('turned on without permission: the dialog; either button turns all off and saves nothing', async () => {
    // Each button gets a fresh world, as the first one leaves the switches and the log changed.
    for (const button of ['enablePush', 'refusePush'] as const) {
      const w = world({ permission: 'denied', stored: {} })
      await w.shown()
      await w.page.remindChange(true, 'yy')
      // The switch already shows as on and stays busy while the dialog is open; closing the dialog
      // undoes both.
      expect(w.s).toMatchObject({ loading: true, appPushShow: true, yyIsOpen: true, appPushTxt: PUSH_OFF_TEXT })
      w.page[button]()
      // Gives the `enablePush` path time to return from the settings and show the page again.
      // Permission is still denied then, but all switches are off, so that show saves nothing
      // either.
      await w.settle()
      expect(w.s).toMatchObject({ loading: false, appPushShow: false, skIsOpen: false, yyIsOpen: false, ddIsOpen: false })
      expect(w.env.saveConfig).not.toHaveBeenCalled()
      expect(w.log.includes('settings')).toBe(button === 'enablePush')
    }
  })
})

describe('store and voice choices', () => {
  it('a store toggled twice before the first save has been sent changes once', async () => {
    const w = world({ holdSaves: true })
    await w.shown()
    w.page.bindChe('100502', 'sk')
    w.page.bindChe('100502', 'sk')
    w.page.changeChe(['100501'], 'sk')
    // The first tap takes the busy flag and adds 100502. Without the flag the second would remove
    // it again, and the group's report would then set the list to 100501 alone.
    expect(w.s.skCheckboxShopid).toEqual(['100501', '100502'])
    for (let i = 0; i < 3; i++) {
      await w.settle()
      w.answerSave()
    }
    await vi.waitFor(() => expect(w.s.changeLoad).toBe(false))
    // Three calls are one round of saves, one per reminder; a second accepted tap would have made
    // six.
    expect(w.env.saveConfig).toHaveBeenCalledTimes(3)
    expect(JSON.parse(w.stored.get('app_voice_play')!).storeIds).toEqual(['100501', '100502'])
    // once it has been sent, the next tap goes through
    await w.settle()
    w.page.changeChe(['100502'], 'sk')
    expect(w.s.skCheckboxShopid).toEqual(['100502'])
  })

  it('one tap reported by the row, the mark and the group gives one example and one save', async () => {
    const w = world({ holdExamples: true })
    await w.shown()
    // the mark's group reports first, the row's tap bubbles after it, and the mark's own tap with it
    void w.page.changeRadio('aqiang', 'yy')
    // The first call holds the voice flag through the clip, the saves and the read-back, so these
    // two return at once.
    void w.page.bindChe2('aqiang', 'yy')
    void w.page.bindChe2('aqiang', 'yy')
    await w.settle()
    expect(w.log).toEqual(['example http://x/yyaqiang.wav'])
    w.endExample()
    await vi.waitFor(() => expect(w.s.voiceLoad).toBe(false))
    // No socket entry: a voice choice saves without a mode, and only switch changes start or stop
    // the broadcast.
    expect(w.log).toEqual(['example http://x/yyaqiang.wav', ...SAVE_ALL, ...READ_ALL])
    expect(JSON.parse(w.stored.get('app_voice_subscribe_play')!).voiceKey).toBe('aqiang')
  })

  it('a voice chosen while the clip slot is taken is saved at once', async () => {
    const w = world({ examplePlays: false })
    await w.shown()
    await w.page.bindChe2('aqiang', 'sk')
    expect(w.log).toEqual(['example http://x/skaqiang.wav', ...SAVE_ALL, ...READ_ALL])
    expect(w.s.voiceLoad).toBe(false)
  })

  it('a failed save is passed over: the others are sent and the backend\'s state is read back', async () => {
    const w = world({ stored: { app_voice_play: cfg(true) } })
    await w.shown()
    // The rejected payments save never reaches the map, so the stored text keeps its switch on.
    vi.mocked(w.env.saveConfig).mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await w.page.remindChange(false, 'sk')
    expect(w.env.saveConfig).toHaveBeenCalledTimes(3)
    // the backend still holds the payments reminder on: the read shows it, and the socket stays
    expect(w.s.skIsOpen).toBe(true)
    expect(w.log.at(-1)).toBe('socket open')
  })
})
