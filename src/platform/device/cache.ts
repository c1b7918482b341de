// The app's cache: its size, the entries of its cache directory and their
// removal (as Android lists them), and the runtime's own clearing (the other
// systems). A browser measures its storage estimate and clears only the app's
// own caches (Cache Storage), never the stored sign-in. The simulated phone
// keeps a cache directory of its own under the storage key "pelora_sim_cache".
import { deviceMode } from './mode'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface CacheEntry {
  /** Where the entry lies (a cache's name in a browser). */
  path: string
  directory: boolean
}

export interface CacheService {
  /** The cache's size in bytes. */
  size(): Promise<number>
  /** The entries at the top of the app's cache directory. */
  entries(): Promise<CacheEntry[]>
  /** Removes an entry, a directory with everything in it; rejects when it cannot. */
  remove(entry: CacheEntry): Promise<void>
  /** The runtime's own clearing of its cache. */
  clearAll(): Promise<void>
}

// ---------- a browser ----------

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

interface UsageEstimate extends StorageEstimate {
  /** Chromium splits the usage by kind; the app's caches are one of them. */
  usageDetails?: { caches?: number }
}

const browser: CacheService = {
  async size() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return 0
    try {
      const e = (await navigator.storage.estimate()) as UsageEstimate
      return Math.max(0, Math.round(e.usageDetails ? (e.usageDetails.caches ?? 0) : (e.usage ?? 0)))
    } catch {
      return 0
    }
  },
  async entries() {
    const store = cacheStorage()
    if (!store) return []
    return (await store.keys()).map((path) => ({ path, directory: true }))
  },
  async remove(entry) {
    const store = cacheStorage()
    if (!store || !(await store.delete(entry.path))) throw { errMsg: 'removeCache:fail ' + entry.path }
  },
  async clearAll() {
    const store = cacheStorage()
    if (!store) return
    for (const name of await store.keys()) await store.delete(name)
  },
}

// ---------- the simulated phone ----------

/** An entry of the simulated cache directory; `locked` ones cannot be removed. */
export interface SimCacheEntry {
  name: string
  /** Bytes of a plain file. */
  size?: number
  children?: SimCacheEntry[]
  locked?: boolean
}

export const SIM_CACHE_KEY = 'pelora_sim_cache'

/** What a phone in use has gathered: pictures, web pages, downloaded clips. */
export const SIM_CACHE_SEED: SimCacheEntry[] = [
  { name: 'image_manager_disk_cache', children: [{ name: 'a81f.0', size: 1_245_184 }, { name: 'c02e.0', size: 863_232 }, { name: 'journal', size: 2_048 }] },
  { name: 'WebView', children: [{ name: 'Default', children: [{ name: 'HTTP Cache', size: 1_572_864 }] }] },
  { name: 'voice_clips', children: [{ name: 'pay-01.wav', size: 52_224 }, { name: 'pay-02.wav', size: 48_128 }] },
  { name: 'update.json', size: 1_536 },
]

function simEntries(): SimCacheEntry[] {
  const stored = getStorageSync<SimCacheEntry[]>(SIM_CACHE_KEY)
  return Array.isArray(stored) ? stored : SIM_CACHE_SEED
}

function sizeOf(list: readonly SimCacheEntry[]): number {
  return list.reduce((n, e) => n + (e.children ? sizeOf(e.children) : Math.max(0, Number(e.size) || 0)), 0)
}

const isDirectory = (e: SimCacheEntry) => Array.isArray(e.children)

const simulated: CacheService = {
  async size() {
    return sizeOf(simEntries())
  },
  async entries() {
    return simEntries().map((e) => ({ path: e.name, directory: isDirectory(e) }))
  },
  async remove(entry) {
    const list = simEntries()
    const found = list.find((e) => e.name === entry.path)
    if (!found || found.locked) throw { errMsg: 'removeCache:fail ' + entry.path }
    setStorageSync(SIM_CACHE_KEY, list.filter((e) => e !== found))
  },
  async clearAll() {
    setStorageSync(SIM_CACHE_KEY, simEntries().filter((e) => e.locked))
  },
}

export function cacheService(): CacheService {
  return deviceMode() === 'simulated' ? simulated : browser
}
