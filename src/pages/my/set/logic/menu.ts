// The settings menu apart from its page: which rows a user sees and where
// they lead, the cache size text, the cache clearing, and what "分享APP" shares.
import type { CacheService } from '@/platform/device/cache'
import type { Platform } from '@/platform/system'
import type { ShareOptions, ShareScene } from '@/platform/device/share'

export type Permissions = Record<string, boolean>

export const VOICE_CODE = 'PELOAPP:wd:sz:yybbsz'
export const PASSWORD_CODE = 'PELOAPP:wd:sz:mmgl'

/** The voice settings of the Pelora web module, opened for Pelora users. */
export const PELO_VOICE_JUMP = { jumpType: 'pelo', type: 'noTitle', jumpLink: '/pages/others/subPages/voiceCast/index' } as const

export type RowAction =
  | { kind: 'page'; url: string }
  | { kind: 'peloVoice' }
  | { kind: 'share' }
  | { kind: 'call' }
  | { kind: 'cache' }

export interface MenuRow {
  label: string
  action: RowAction
  /** Every row but the cache row ends with an arrow. */
  arrow: boolean
}

const page = (label: string, url: string): MenuRow => ({ label, action: { kind: 'page', url }, arrow: true })

export const isPeloUser = (userInfo: Record<string, unknown> | null | undefined) => userInfo?.sysVersion === 'pelo'

/** The rows, top to bottom, for a user and his permissions. */
export function menuRows(userInfo: Record<string, unknown> | null | undefined, permissions: Permissions): MenuRow[] {
  const pelo = isPeloUser(userInfo)
  const rows: MenuRow[] = [page('自动提现', '/pages/my/set/tixian'), page('收货地址管理', '/pages/my/set/address/index')]
  // At most one voice row: Pelora users always get the web module's settings.
  if (pelo) rows.push({ label: '语音播报设置', action: { kind: 'peloVoice' }, arrow: true })
  else if (permissions[VOICE_CODE]) rows.push(page('语音播报设置', '/pages/my/set/voiceCast/index'))
  if (pelo || permissions[PASSWORD_CODE]) rows.push(page('密码管理', '/pages/my/set/passManage/index'))
  rows.push(
    { label: '分享APP', action: { kind: 'share' }, arrow: true },
    { label: '联系我们', action: { kind: 'call' }, arrow: true },
    page('关于我们', '/pages/my/set/about/index'),
    { label: '清理缓存', action: { kind: 'cache' }, arrow: false },
    page('注销账号', '/pages/my/set/zhuxiao/index'),
  )
  return rows
}

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A cache size in bytes as the menu shows it: "0B", "1023B", "1.50KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}

/**
 * Clears the app's cache. On Android every entry of the cache directory is
 * removed by itself (a directory with everything in it); an entry that cannot
 * be removed is skipped without a word. Elsewhere the runtime clears its own
 * cache. Fulfils with whether the size should be measured again: not when the
 * directory had no entries at all.
 */
export async function clearAppCache(service: CacheService, platform: Platform): Promise<{ measure: boolean }> {
  if (platform !== 'android') {
    await service.clearAll().catch(() => undefined)
    return { measure: true }
  }
  const entries = await service.entries().catch(() => [])
  if (entries.length === 0) return { measure: false }
  for (const entry of entries) await service.remove(entry).catch(() => undefined)
  return { measure: true }
}

export const SHARE_TITLE = 'Pelora-商家收款助手，多场景数字化收银专家。'
export const SHARE_SUMMARY =
  '支持多种主流支付方式，收款快，支持异地收款，清晰的账本统计功能，更有多种商家智慧经营工具、营销工具、商家专属小程序，助力商家业绩持续增长。'

/** A link share of the app to a WeChat chat or to the moments. */
export function shareOptions(scene: ShareScene, href: string, imageUrl: string): ShareOptions {
  return { provider: 'weixin', scene, type: 0, href, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl }
}
