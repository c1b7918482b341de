// Carries out one accepted bridge item on a host page. The phone and App
// operations come in as `BridgeServices`, so the whole table can be run
// against recording services.
import type { BridgeItem, HostKind, ReplyName } from './protocol'
import { appConfig } from '@/config'
import { globalPatch, ggwKind, isAppLink, isPageRoute, isStoreLink, isWebLink, staysOn, type GlobalPatch } from './guards'
import { runChooseImg, type PickedFile } from './chooseImg'

export type Platform = 'android' | 'ios' | 'web'

export interface BridgeServices {
  /** The platform operations `fun` may reach, by the names web modules use. */
  fun: Record<string, (data: unknown) => unknown>
  scanCode(config: Record<string, unknown>): Promise<unknown>
  chooseLocation(config: Record<string, unknown>): Promise<unknown>
  chooseImage(config: Record<string, unknown>): Promise<{ tempFiles: PickedFile[] }>
  toDataUrl(path: string): Promise<string>
  share(options: Record<string, unknown>): Promise<unknown>
  alipay(orderInfo: string): Promise<unknown>
  /** Opens an address outside the app (the phone's browser, the store, another app's scheme). */
  openOutside(url: string): void
  /** Fetches the picture and saves it to the album. */
  saveImage(url: string): void
  setGlobal(patch: GlobalPatch): void
  appJump(record: Record<string, unknown>): void
  appGgwJump(kind: 1 | 2 | 3, link: string): void
  loginOutAndLogin(): Promise<void>
  loginAgain(host: HostKind): Promise<void>
  platform(): Platform
  packageId(): string
  isAppInstalled(name: string): Promise<boolean>
  launchApp(address: string): Promise<void>
  /** The download offer of a missing app; resolves true on confirm. */
  offerDownload(): Promise<boolean>
  log(...args: unknown[]): void
}

export interface DispatchContext {
  host: HostKind
  services: BridgeServices
  /** Posts an answer to the page the frame shows. */
  reply(call: ReplyName, value: unknown): void
  /** Keeps a stopper that runs if the host page closes before `done` settles. */
  keep(stop: () => void, done: Promise<unknown>): void
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function configOf(data: unknown): Record<string, unknown> {
  return isRecord(data) && isRecord(data.config) ? data.config : {}
}

const ignore = () => undefined

/** What ran, for the caller's tests and logs: the type, or null when the item was dropped. */
export function dispatch(item: BridgeItem, ctx: DispatchContext): string | null {
  const s = ctx.services
  const data = item.data
  switch (item.type) {
    case 'fun': {
      const op = typeof item.name === 'string' && Object.hasOwn(s.fun, item.name) ? s.fun[item.name] : undefined
      if (!op) return null
      try {
        const r = op(data)
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(ignore)
      } catch {
        // the operation's own failure is not reported to the page
      }
      return 'fun'
    }
    case 'scanCode':
      s.scanCode(configOf(data)).then((res) => ctx.reply('scanCodeResult', res), ignore)
      return 'scanCode'
    case 'chooseLocation':
      s.chooseLocation(configOf(data)).then(
        (res) => ctx.reply('chooseLocationResult', res),
        (err) => s.log('选择位置失败：', err),
      )
      return 'chooseLocation'
    case 'chooseImg': {
      const run = runChooseImg(configOf(data), {
        choose: s.chooseImage,
        toDataUrl: s.toDataUrl,
        reply: (list) => ctx.reply('chooseImgResult', list),
      })
      ctx.keep(run.stop, run.done)
      return 'chooseImg'
    }
    case 'loginOutAndLogin':
      s.loginOutAndLogin().catch(ignore)
      return 'loginOutAndLogin'
    case 'loginAgain':
      s.loginAgain(ctx.host).catch(ignore)
      return 'loginAgain'
    case 'share':
      if (!isRecord(data)) return null
      s.share(data).catch(ignore)
      return 'share'
    case 'alipay':
      if (!isRecord(data) || typeof data.body !== 'string' || !data.body) return null
      s.alipay(data.body).catch(ignore)
      return 'alipay'
    case 'linkH5':
      if (!isWebLink(data)) return null
      s.openOutside(data)
      return 'linkH5'
    case 'upImage':
      // An address that cannot be read is told to the user by the save itself.
      if (typeof data !== 'string' || !data) return null
      s.saveImage(data)
      return 'upImage'
    case 'appData': {
      const patch = globalPatch(item.name, data)
      if (!patch) return null
      s.setGlobal(patch)
      return 'appData'
    }
    case 'appJump': {
      if (!isRecord(data) || typeof data.jumpType !== 'string') return null
      // Addresses that leave the app or fill a web view must be web addresses.
      if ((data.jumpType === 'webview' || data.jumpType === 'openurl') && !isWebLink(data.jumpLink)) return null
      if (data.jumpType === 'navigateTo' && !isPageRoute(data.jumpLink)) return null
      // The tools module's address is its base followed by the link, with the token added.
      if (data.jumpType === 'gjhd' && !staysOn(appConfig.gjhdPath, data.jumpLink)) return null
      s.appJump(data)
      return 'appJump'
    }
    case 'appGgwJump': {
      const kind = ggwKind(item.jumpType)
      const link = item.jumpLink
      if (kind === null) return null
      if (kind === 1 ? !isPageRoute(link) : !isWebLink(link)) return null
      s.appGgwJump(kind, link as string)
      return 'appGgwJump'
    }
    case 'toStore': {
      const platform = s.platform()
      if (platform === 'android') {
        s.openOutside('market://details?id=' + s.packageId())
        return 'toStore'
      }
      if (platform === 'ios' && isRecord(data) && isStoreLink(data.url)) {
        s.openOutside(data.url)
        return 'toStore'
      }
      return null
    }
    case 'toApp': {
      if (!isRecord(data) || !isAppLink(data.action)) return null
      const platform = s.platform()
      const action = data.action
      if (platform === 'android') {
        if (typeof data.name !== 'string' || !data.name) return null
        const download = data.azUrl
        s.isAppInstalled(data.name).then(
          (installed) => (installed ? s.launchApp(action).catch(ignore) : offer(s, download)),
          ignore,
        )
        return 'toApp'
      }
      if (platform === 'ios') {
        const download = data.iosUrl
        s.launchApp(action).catch(() => offer(s, download))
        return 'toApp'
      }
      return null
    }
  }
  return null
}

function offer(s: BridgeServices, download: unknown) {
  s.offerDownload().then((confirm) => {
    if (confirm && isWebLink(download)) s.openOutside(download)
  }, ignore)
}
