// The app's installer packages: the private download area that keeps a
// downloaded package across runs, the check that a package is signed like the
// running app, and the hand-over to the system's package installer.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'
import { appSettings } from '@/config'

/** The installer file: "Pelora.apk" in the folder "apk" of the private download area. */
export const INSTALLER_PATH = 'apk/Pelora.apk'

export interface DownloadArea {
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Blob | null>
  write(path: string, data: Blob): Promise<void>
  remove(path: string): Promise<void>
}

export interface PackageInstaller {
  files: DownloadArea
  /** True only when the package is the app's own and signed with the running app's signing identity. */
  verify(path: string): Promise<boolean>
  /** Hands the package to the system's installer; rejects with {errMsg} when it is refused. */
  install(path: string): Promise<void>
}

// The download area lives in the Cache Storage where there is one (it
// survives restarts), in memory otherwise.
const CACHE = 'pelora-downloads'
const memory = new Map<string, Blob>()
const keyOf = (path: string) => new URL('/__downloads/' + path.replace(/^\/+/, ''), 'http://pelora.local').href

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' && typeof caches.open === 'function' ? caches : null
}

export const downloadArea: DownloadArea = {
  async exists(path) {
    return (await this.read(path)) !== null
  },
  async read(path) {
    const store = cacheStorage()
    if (!store) return memory.get(path) ?? null
    const hit = await (await store.open(CACHE)).match(keyOf(path))
    return hit ? hit.blob() : null
  },
  async write(path, data) {
    const store = cacheStorage()
    if (!store) {
      memory.set(path, data)
      return
    }
    await (await store.open(CACHE)).put(keyOf(path), new Response(data))
  },
  async remove(path) {
    memory.delete(path)
    const store = cacheStorage()
    if (store) await (await store.open(CACHE)).delete(keyOf(path))
  },
}

/**
 * The simulated phone's packages are small text manifests:
 *   PELORA-SIM-PACKAGE
 *   package: com.pelora.app
 *   signer: <fingerprint of the signing certificate>
 */
export const SIM_PACKAGE_MAGIC = 'PELORA-SIM-PACKAGE'

/** The signing identity of the app running on the simulated phone. */
export function simulatedAppSigner(): string {
  return import.meta.env.VITE_SIM_APP_SIGNER || 'pelora-release-2f9c41'
}

export function readSimulatedPackage(text: string): { packageId: string; signer: string } | null {
  const lines = text.split(/\r?\n/)
  if (lines[0]?.trim() !== SIM_PACKAGE_MAGIC) return null
  const field = (name: string) => {
    const line = lines.find((l) => l.toLowerCase().startsWith(name + ':'))
    return line ? line.slice(name.length + 1).trim() : ''
  }
  return { packageId: field('package'), signer: field('signer') }
}

const simulated: PackageInstaller = {
  files: downloadArea,
  async verify(path) {
    const blob = await downloadArea.read(path)
    if (!blob) return false
    const pkg = readSimulatedPackage(await blob.text())
    return !!pkg && pkg.packageId === appSettings.appPackageId && !!pkg.signer && pkg.signer === simulatedAppSigner()
  },
  async install(path) {
    const answer = await simulatedSheet({
      title: '模拟设备：安装应用',
      message: path,
      actions: [
        { text: '安装', value: 'ok' },
        { text: '安装失败', value: 'fail' },
      ],
    })
    if (answer.action !== 'ok') throw { errMsg: 'installApk:fail' }
  },
}

const NOT_HERE = '浏览器中不能安装应用，请在手机上使用'

const browser: PackageInstaller = {
  files: downloadArea,
  // A browser cannot read a package's signature: nothing passes the check.
  verify: async () => false,
  install: () => Promise.reject({ errMsg: 'installApk:fail ' + NOT_HERE }),
}

export function packageInstaller(): PackageInstaller {
  return deviceMode() === 'simulated' ? simulated : browser
}
