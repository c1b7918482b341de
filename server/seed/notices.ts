// Seed notices of the notice centre, per merchant: every kind and both states,
// newest first, with times relative to the moment the store is built. Each
// notice concerns one merchant number (the My tab counts a number's unread
// ones). Pictures in the texts are served by the stand-in.
import dayjs from 'dayjs'
import type { Account } from './accounts'

export interface SeedNotice {
  id: string
  tenantId: string
  /** The merchant number the notice concerns. */
  merNo: string
  title: string
  /** HTML for system notices, plain text for the others. */
  content: string
  digest: string
  createTime: string
  /** 0 unread, 1 read. */
  status: number
  businessType: string
  /** "wxpay" or "alipay". */
  type: string
  complaintId: string
}

/** What a notice of the seed names: the merchant's numbers and an open and a closed complaint of the first. */
export interface NoticeRefs {
  merNos: string[]
  openComplaint: string
  closedComplaint: string
}

const TIME = 'YYYY-MM-DD HH:mm:ss'
export const NOTICE_PICTURE = '/modules/assets/notices/upgrade.svg'

/** One template: minutes before now, and which merchant number (index into the merchant's numbers). */
interface Template {
  ago: number
  number?: number
  status: 0 | 1
  kind: string
  type?: string
  complaint?: 'open' | 'closed'
  title: string
  digest?: string
  content: (merNo: string) => string
}

const HOUR = 60
const DAY = 24 * HOUR

const UPGRADE = `<p>尊敬的商户：</p><p>为给您提供更稳定的收款服务，平台将于<strong>本周六 02:00-04:00</strong>进行系统升级。</p><IMG src="${NOTICE_PICTURE}" alt="系统升级"><p>升级期间收款、到账不受影响，账单查询可能短暂延迟，给您带来的不便敬请谅解。</p>`
const HOLIDAY = `<p>尊敬的商户：</p><p>五一假期（5月1日至5月5日）期间，提现申请将于<strong>5月6日</strong>起陆续到账。</p><ul><li>收款服务正常</li><li>自动提现顺延至节后首个工作日</li></ul>`
const BOOKS = `<p>记账本上线啦！</p><p>在首页打开“记账本”，即可按日查看每一笔收入，支持备注和分类统计。</p><img src="${NOTICE_PICTURE}" alt="记账本">`

const DEMO: Template[] = [
  { ago: 10, status: 0, kind: 'sys_notice', title: '系统升级通知', digest: '本周六凌晨系统升级，期间收款不受影响', content: () => UPGRADE },
  { ago: HOUR, status: 0, kind: 'complaint', type: 'wxpay', complaint: 'open', title: '您有一笔新的微信支付投诉', content: () => '消费者投诉：买的奶茶里有异物。请在24小时内与消费者沟通并处理。' },
  { ago: 3 * HOUR, status: 0, kind: 'auth', type: 'wxpay', title: '微信支付商户号授权提醒', content: (m) => `您的商户号${m}尚未完成微信支付实名授权，未授权将影响收款，请尽快完成授权。` },
  { ago: 5 * HOUR, status: 0, kind: 'auth', type: 'alipay', title: '支付宝商户号授权提醒', content: (m) => `您的商户号${m}尚未完成支付宝授权，未授权将影响收款，请尽快完成授权。` },
  { ago: DAY, status: 0, kind: 'risk', type: 'wxpay', title: '商户号风险提醒', content: (m) => `您的商户号${m}近期交易存在异常，已被微信支付限制收款。如需继续收款，请申请新的商户号。` },
  { ago: 2 * DAY, status: 0, kind: 'replenish', type: 'wxpay', title: '请补充商户信息', content: () => '您的营业执照即将过期，请尽快补充最新的商户资料，以免影响结算。' },
  { ago: 3 * DAY, number: 1, status: 0, kind: 'auth_success', type: 'alipay', title: '支付宝授权成功', content: (m) => `您的商户号${m}已完成支付宝授权，可正常收款。` },
  { ago: 5 * DAY, status: 1, kind: 'sys_notice', title: '五一假期结算安排', digest: '假期提现顺延至5月6日起陆续到账', content: () => HOLIDAY },
  { ago: 8 * DAY, status: 1, kind: 'auth_success', type: 'wxpay', title: '微信支付授权成功', content: (m) => `您的商户号${m}已完成微信支付实名授权，可正常收款。` },
  { ago: 12 * DAY, status: 1, kind: 'risk', type: 'alipay', title: '交易风险提醒', content: (m) => `您的商户号${m}存在多笔疑似套现交易，支付宝已暂停该商户号的收款，请申请新的商户号。` },
  { ago: 16 * DAY, status: 1, kind: 'complaint', type: 'wxpay', complaint: 'closed', title: '投诉已处理完成', content: () => '消费者投诉：付款后一直没有收到商品。该投诉已处理完成。' },
  { ago: 20 * DAY, status: 1, kind: 'sys_notice', title: '新功能上线：记账本', digest: '按日查看每一笔收入，支持备注和分类统计', content: () => BOOKS },
]

const AGENT: Template[] = [
  { ago: 2 * HOUR, status: 0, kind: 'sys_notice', title: '代理商佣金结算通知', digest: '上月佣金已结算，请到代理商管理查看', content: () => '<p>上月佣金已完成结算，请到<strong>代理商管理</strong>中查看明细。</p>' },
  { ago: DAY, status: 0, kind: 'auth', type: 'wxpay', title: '微信支付商户号授权提醒', content: (m) => `您的商户号${m}尚未完成微信支付实名授权，未授权将影响收款，请尽快完成授权。` },
  { ago: 9 * DAY, status: 1, kind: 'sys_notice', title: '五一假期结算安排', digest: '假期提现顺延至5月6日起陆续到账', content: () => HOLIDAY },
]

const READ_ONLY: Template[] = [
  { ago: 6 * DAY, status: 1, kind: 'sys_notice', title: '新功能上线：记账本', digest: '按日查看每一笔收入，支持备注和分类统计', content: () => BOOKS },
]

const TEMPLATES: Record<string, Template[]> = { '1001': DEMO, '1002': READ_ONLY, '1009': AGENT }

/** The seed notices of every merchant with merchant numbers, each merchant's newest first. */
export function seedNotices(accounts: Account[], refsOf: (tenantId: string) => NoticeRefs, now: Date): SeedNotice[] {
  const out: SeedNotice[] = []
  for (const a of accounts) {
    const templates = TEMPLATES[a.tenantId]
    if (!templates) continue
    const refs = refsOf(a.tenantId)
    if (!refs.merNos.length) continue
    templates.forEach((t, i) => {
      const merNo = refs.merNos[t.number ?? 0] ?? refs.merNos[0]!
      out.push({
        id: `18${a.tenantId}${String(templates.length - i).padStart(3, '0')}`,
        tenantId: a.tenantId,
        merNo,
        title: t.title,
        content: t.content(merNo),
        digest: t.digest ?? '',
        createTime: dayjs(now).subtract(t.ago, 'minute').format(TIME),
        status: t.status,
        businessType: t.kind,
        type: t.type ?? '',
        complaintId: t.complaint === 'open' ? refs.openComplaint : t.complaint === 'closed' ? refs.closedComplaint : '',
      })
    })
  }
  return out
}
