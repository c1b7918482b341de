// Sharing to a chat. In the browser: the Web Share API, with the picture itself
// where the browser can share files. On the simulated phone: a sheet that
// shows what would be shared and lets a person or a test pick the outcome.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'
import { showToast } from '@/platform/dialogs'

/** Where the share goes: a chat with a friend, or the moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/**
 * What to share. `type` 0 is a link (`href`, `title`, `summary`, optional
 * `imageUrl`), 1 a text (`summary`), 2 a picture (`imageUrl`). The field names
 * are those the web modules post through the bridge, so their options pass through.
 */
export interface ShareOptions {
  provider?: string
  scene?: ShareScene
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  [key: string]: unknown
}

export interface ShareSuccess {
  errMsg: string
}

export interface ShareFailure {
  errMsg: string
  /** The user closed the share screen himself. */
  cancelled?: boolean
}

export interface ShareService {
  share(options: ShareOptions): Promise<ShareSuccess>
}

const done: ShareSuccess = { errMsg: 'share:ok' }
const failure = (why: string, cancelled = false): ShareFailure => ({ errMsg: `share:fail ${why}`, ...(cancelled ? { cancelled } : {}) })

/** The kind of share the options ask for; null when they cannot be shared. */
export function shareKind(o: ShareOptions): 'link' | 'text' | 'image' | null {
  const type = o.type ?? (o.href ? 0 : o.imageUrl ? 2 : 1)
  if (type === 0 && o.href) return 'link'
  if (type === 1 && (o.summary || o.title)) return 'text'
  if (type === 2 && o.imageUrl) return 'image'
  return null
}

function fileName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').pop() ?? ''
  if (/\.(png|jpe?g|gif|webp)$/i.test(last)) return last
  return type === 'image/jpeg' ? 'image.jpg' : 'image.png'
}

async function pictureFile(url: string): Promise<File> {
  const res = await fetch(url)
  if (!res.ok) throw failure(`图片获取失败（${res.status}）`)
  const blob = await res.blob()
  const type = blob.type || 'image/png'
  return new File([blob], fileName(url, type), { type })
}

async function webShare(data: ShareData): Promise<ShareSuccess> {
  try {
    await navigator.share(data)
    return done
  } catch (e) {
    if ((e as Error)?.name === 'AbortError') throw failure('cancel', true)
    throw failure((e as Error)?.message || '分享失败')
  }
}

const browser: ShareService = {
  async share(o) {
    const kind = shareKind(o)
    if (!kind) throw failure('没有可分享的内容')
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw failure('当前浏览器不支持分享')
    if (kind === 'link') return webShare({ title: o.title, text: o.summary, url: o.href })
    if (kind === 'text') return webShare({ title: o.title, text: o.summary ?? o.title })
    const file = await pictureFile(o.imageUrl!)
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) throw failure('当前浏览器不支持分享图片')
    return webShare({ files: [file], title: o.title })
  },
}

const simulated: ShareService = {
  async share(o) {
    const kind = shareKind(o)
    if (!kind) throw failure('没有可分享的内容')
    const where = o.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '发送给微信好友'
    const what = kind === 'image' ? `图片：${o.imageUrl}` : kind === 'link' ? `链接：${o.title ?? ''} ${o.href}` : `文字：${o.summary ?? o.title}`
    const answer = await simulatedSheet({
      title: `模拟设备：${where}`,
      message: what,
      actions: [
        { text: '分享成功', value: 'ok' },
        { text: '分享失败', value: 'fail' },
        { text: '取消', value: 'cancel' },
      ],
    })
    if (answer.action === 'ok') return done
    if (answer.action === 'fail') throw failure('分享失败')
    throw failure('cancel', true)
  },
}

export function shareService(): ShareService {
  return deviceMode() === 'simulated' ? simulated : browser
}

/**
 * Shares; resolves on success and rejects with a ShareFailure. A failure other
 * than the user's own cancel is shown in a toast here, so callers need not report it.
 */
export async function share(options: ShareOptions): Promise<ShareSuccess> {
  try {
    return await shareService().share(options)
  } catch (e) {
    const f: ShareFailure = e && typeof e === 'object' && 'errMsg' in e ? (e as ShareFailure) : failure((e as Error)?.message ?? '分享失败')
    if (!f.cancelled) showToast({ title: f.errMsg.replace(/^share:fail\s*/, '') || '分享失败', icon: 'none' })
    throw f
  }
}

/** A picture into a chat with a friend. */
export function shareImage(imageUrl: string, title?: string): Promise<ShareSuccess> {
  return share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl, title })
}

/** A link with its title into a chat with a friend. */
export function shareLink(href: string, title: string, summary?: string): Promise<ShareSuccess> {
  return share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title, summary })
}
