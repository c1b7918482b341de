/*
 * Covers the notification permission and the app cache, each on the simulated phone and in a
 * browser. The simulated phone keeps its state as JSON in localStorage under the two SIM_ keys, so
 * a test sets the scene by writing there. In browser mode the state comes from stubbed globals
 * instead. The mode is stubbed before a service is requested, and storage, stubs and open sheets
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notificationService, SIM_NOTIFY_KEY } from '@/platform/device/notification'
import { cacheService, SIM_CACHE_KEY, SIM_CACHE_SEED, type SimCacheEntry } from '@/platform/device/cache'

function tap(title: string, button: string) {
  const sheet = document.querySelector<HTMLElement>(`.pl-sim[aria-label="${title}"]`)
  // A missing sheet gives an empty list, so a wrong title and a wrong button end in the same
  // error, which names both.
  const b = [...(sheet?.querySelectorAll('button') ?? [])].find((x) => x.textContent === button)
  if (!b) throw new Error(`no button ${button} on ${title}`)
  b.click()
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  document.querySelectorAll('.pl-sim').forEach((e) => e.parentElement?.remove())
})

describe('notification permission', () => {
  // With nothing stored the simulated phone counts as authorized; the other states have to be
  // written first.
  it.each([
    { stored: undefined, state: 'authorized' },
    { stored: 'denied', state: 'denied' },
    { stored: 'notDetermined', state: 'notDetermined' },
  ])('the simulated phone reads $stored as $state', async ({ stored, state }) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    if (stored) localStorage.setItem(SIM_NOTIFY_KEY, JSON.stringify(stored))
    await expect(notificationService().state()).resolves.toBe(state)
  })

  // Each row starts from denied, so going back with "返回应用" shows that the stored value is kept,
  // and "允许通知" is the row that changes it.
  it.each([
    { button: '允许通知', after: 'authorized' },
    { button: '关闭通知', after: 'denied' },
    { button: '返回应用', after: 'denied' },
  ])('its settings page switches the permission: $button', async ({ button, after }) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    localStorage.setItem(SIM_NOTIFY_KEY, JSON.stringify('denied'))
    // The promise settles when the user leaves the settings page, so it is awaited only after the
    // tap.
    const back = notificationService().openSettings()
    tap('模拟设备：系统设置', button)
    await back
    await expect(notificationService().state()).resolves.toBe(after)
  })

  it.each([
    { permission: 'granted', state: 'authorized' },
    { permission: 'denied', state: 'denied' },
    { permission: 'default', state: 'notDetermined' },
  ])('a browser maps its permission $permission to $state', async ({ permission, state }) => {
    vi.stubEnv('VITE_DEVICE', 'browser')
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() })
    await expect(notificationService().state()).resolves.toBe(state)
  })

  it('a browser asks once where nothing was decided, and otherwise says it cannot open the settings', async () => {
    vi.stubEnv('VITE_DEVICE', 'browser')
    // One mock serves both stubs below, so the second count of one proves that the denied case did
    // not ask again.
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    await notificationService().openSettings()
    expect(requestPermission).toHaveBeenCalledOnce()
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission })
    await expect(notificationService().openSettings()).rejects.toMatchObject({ errMsg: expect.stringContaining('浏览器中不能打开系统设置') })
    expect(requestPermission).toHaveBeenCalledOnce()
  })
})

describe('the app cache', () => {
  // A directory counts only what its children add up to, at any depth, and a missing size counts
  // as 0. For the img entry below that is 1000 + 24 = 1024.
  const sizeOf = (list: SimCacheEntry[]): number => list.reduce((n, e) => n + (e.children ? sizeOf(e.children) : (e.size ?? 0)), 0)

  it('the simulated phone measures its directory, removes an entry with what it holds, and skips a locked one', async () => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const cache = cacheService()
    expect(await cache.size()).toBe(sizeOf(SIM_CACHE_SEED))
    // The service has already measured the seed by now, so it must read storage afresh on each
    // call and not keep the first list.
    localStorage.setItem(
      SIM_CACHE_KEY,
      JSON.stringify([
        { name: 'img', children: [{ name: 'a', size: 1000 }, { name: 'sub', children: [{ name: 'b', size: 24 }] }] },
        { name: 'in-use.db', size: 500, locked: true },
        { name: 'note.txt', size: 12 },
      ]),
    )
    // Only the top level is listed; the nested sub directory does not show up as an entry.
    expect(await cache.entries()).toEqual([
      { path: 'img', directory: true },
      { path: 'in-use.db', directory: false },
      { path: 'note.txt', directory: false },
    ])
    await cache.remove({ path: 'img', directory: true })
    // The total was 1024 + 500 + 12 = 1536; removing img takes its whole 1024 with it and leaves
    // 512.
    expect(await cache.size()).toBe(512)
    await expect(cache.remove({ path: 'in-use.db', directory: false })).rejects.toMatchObject({ errMsg: expect.stringContaining('in-use.db') })
    // Removing a locked entry by itself rejects, but clearing everything passes over it and still
    // resolves.
    await cache.clearAll()
    expect(await cache.entries()).toEqual([{ path: 'in-use.db', directory: false }])
  })

  it('a browser measures its caches from the storage estimate and clears only its own caches', async () => {
    vi.stubEnv('VITE_DEVICE', 'browser')
    const names = new Set(['pictures', 'pages'])
    vi.stubGlobal('caches', { keys: async () => [...names], delete: async (n: string) => names.delete(n) })
    // The usage of 90000 is 4096 for caches plus 85904 for indexedDB, and only the caches part
    // counts as the app cache.
    const estimate = vi.fn(async () => ({ usage: 90_000, quota: 1e9, usageDetails: { caches: 4096, indexedDB: 85_904 } }))
    vi.stubGlobal('navigator', { ...navigator, storage: { estimate } })
    localStorage.setItem('app_token', JSON.stringify('t'))
    const cache = cacheService()
    expect(await cache.size()).toBe(4096)
    await cache.remove({ path: 'pictures', directory: true })
    // The name is already gone, so the stubbed delete answers false without throwing, and the
    // service must turn that into a rejection.
    await expect(cache.remove({ path: 'pictures', directory: true })).rejects.toBeTruthy()
    await cache.clearAll()
    expect(names.size).toBe(0)
    // Clearing the cache must not log the user out, so localStorage stays untouched.
    expect(localStorage.getItem('app_token')).toBe('"t"')
    // without the split by kind, the whole usage
    estimate.mockResolvedValueOnce({ usage: 2048, quota: 1e9 } as never)
    expect(await cache.size()).toBe(2048)
  })
})
