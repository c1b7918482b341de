/*
 * Checks the settings menu's helpers: how a cache size is written, which rows a user sees and how
 * the cache is cleared on each platform. The clearing tests run against `fakeCache`, an in-memory
 * service whose remaining entries can be inspected afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CacheEntry, CacheService } from '@/platform/device/cache'
import { clearAppCache, formatSize, menuRows, PASSWORD_CODE, VOICE_CODE } from '@/pages/my/set/logic/menu'

describe('the cache size', () => {
  // The values sit on both sides of each unit's limit. The unit is chosen before rounding: 1048575
  // is one byte short of a megabyte, so it stays in KB and 1023.999 rounds to 1024.00.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824 + 536870912, '3.50GB'],
  ])('%i bytes show as %s', (n, text) => {
    expect(formatSize(n)).toBe(text)
  })
})

describe('the rows', () => {
  // These rows frame the list for every user; only the rows between them depend on the user and
  // the codes.
  const ALWAYS_TOP = ['自动提现', '收货地址管理']
  const ALWAYS_END = ['分享APP', '联系我们', '关于我们', '清理缓存', '注销账号']
  const pelo = { sysVersion: 'pelo' }
  const other = { sysVersion: 'hygl' }

  // A `pelo` user gets both middle rows with or without codes, while another user needs the
  // matching code for each. `voice` is the kind of action on the broadcast row, null when that row
  // is absent. An empty user record is treated like a user without rights.
  it.each([
    { name: 'a Pelora user with neither code', user: pelo, codes: [], middle: ['语音播报设置', '密码管理'], voice: 'peloVoice' },
    { name: 'a Pelora user with both codes', user: pelo, codes: [VOICE_CODE, PASSWORD_CODE], middle: ['语音播报设置', '密码管理'], voice: 'peloVoice' },
    { name: 'another user with both codes', user: other, codes: [VOICE_CODE, PASSWORD_CODE], middle: ['语音播报设置', '密码管理'], voice: 'page' },
    { name: 'another user with the voice code', user: other, codes: [VOICE_CODE], middle: ['语音播报设置'], voice: 'page' },
    { name: 'another user with the password code', user: other, codes: [PASSWORD_CODE], middle: ['密码管理'], voice: null },
    { name: 'another user with neither code', user: other, codes: [], middle: [], voice: null },
    { name: 'a user whose record never came', user: {}, codes: [], middle: [], voice: null },
  ])('$name', ({ user, codes, middle, voice }) => {
    // The list of codes becomes a lookup such as `{ [VOICE_CODE]: true }`; a code that is not
    // granted is simply absent.
    const rows = menuRows(user, Object.fromEntries(codes.map((c) => [c, true])))
    expect(rows.map((r) => r.label)).toEqual([...ALWAYS_TOP, ...middle, ...ALWAYS_END])
    const voiceRow = rows.find((r) => r.label === '语音播报设置')
    expect(voiceRow?.action.kind ?? null).toBe(voice)
    if (voice === 'page') expect(voiceRow!.action).toEqual({ kind: 'page', url: '/pages/my/set/voiceCast/index' })
    expect(rows.filter((r) => !r.arrow).map((r) => r.label)).toEqual(['清理缓存'])
  })
})

/**
 * Works on a copy of the given entries. Paths in `refuse` reject on removal and stay in `left`,
 * like files that are still in use.
 */
function fakeCache(entries: CacheEntry[], refuse: string[] = []) {
  const left = [...entries]
  // `entries` hands out a fresh copy, so removing entries while walking through that list does not
  // make the caller skip any.
  const service: CacheService = {
    size: vi.fn(async () => left.length),
    entries: vi.fn(async () => [...left]),
    remove: vi.fn(async (e: CacheEntry) => {
      // Thrown before the splice, so a refused entry is still there afterwards.
      if (refuse.includes(e.path)) throw { errMsg: 'remove:fail' }
      left.splice(left.findIndex((x) => x.path === e.path), 1)
    }),
    clearAll: vi.fn(async () => void left.splice(0)),
  }
  return { service, left }
}

describe('clearing the cache', () => {
  it('on Android a directory of plain files is emptied entry by entry and measured again', async () => {
    const { service, left } = fakeCache([
      { path: 'a.tmp', directory: false },
      { path: 'b.tmp', directory: false },
    ])
    await expect(clearAppCache(service, 'android')).resolves.toEqual({ measure: true })
    expect(service.remove).toHaveBeenCalledTimes(2)
    expect(service.clearAll).not.toHaveBeenCalled()
    expect(left).toEqual([])
  })

  it('on Android an entry that cannot be removed is skipped and the others still go', async () => {
    const { service, left } = fakeCache([
      { path: 'in-use', directory: true },
      { path: 'WebView', directory: true },
    ], ['in-use'])
    // The rejected removal must not reach the caller: the refused entry comes first, and 'WebView'
    // after it still has to go.
    await expect(clearAppCache(service, 'android')).resolves.toEqual({ measure: true })
    expect(left.map((e) => e.path)).toEqual(['in-use'])
  })

  it('on Android an empty directory ends at once, without measuring', async () => {
    const { service } = fakeCache([])
    // With nothing removed the size cannot have changed, so no new measurement is asked for.
    await expect(clearAppCache(service, 'android')).resolves.toEqual({ measure: false })
    expect(service.remove).not.toHaveBeenCalled()
  })

  // `as const` keeps the names as literal types, so they fit the platform parameter instead of
  // widening to `string`.
  it.each(['ios', 'web'] as const)('on %s the runtime clears its own cache', async (platform) => {
    const { service, left } = fakeCache([{ path: 'x', directory: true }])
    await expect(clearAppCache(service, platform)).resolves.toEqual({ measure: true })
    expect(service.clearAll).toHaveBeenCalledOnce()
    // Entries are not even listed here; the single `clearAll` call does the whole job.
    expect(service.entries).not.toHaveBeenCalled()
    expect(left).toEqual([])
  })
})
