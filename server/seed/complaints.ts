// Seed complaints of payers at WeChat Pay, per merchant number: every state,
// with and without contact number, material, orders and pictures in the
// history, spread over the last six weeks (so some lie outside the 30 days the
// list shows at first). Dates are relative to the day the store is built.
import dayjs, { type Dayjs } from 'dayjs'

/**
 * A record carries at most one of these, built from the template's amount. Both numbers are made
 * from the complaint's own date and sequence, so they change with the day of seeding.
 */
export interface ComplaintOrder {
  transactionId: string
  outTradeNo: string
  /** In fen. */
  amount: number
}

/**
 * What a payer filed, with all times as formatted text. The merchant number is not in here. It
 * sits beside the record in StoredComplaint, so code holding just a Complaint cannot tell whose it
 * is.
 */
export interface Complaint {
  complaintId: string
  complaintState: string
  complaintTime: string
  /**
   * Empty when the payer left no contact number.
   */
  payerPhone: string
  userComplaintTimes: number
  problemDescription: string
  complaintDetail: string
  /**
   * Empty without pictures; otherwise a single entry whose mediaUrl holds all of them, not one
   * entry per picture.
   */
  complaintMediaList: { mediaType: string; mediaUrl: string[] }[]
  /**
   * Can be empty, so reading the first order needs a check.
   */
  complaintOrderInfo: ComplaintOrder[]
  complaintFullRefunded: boolean
}

/**
 * One line of a complaint's history. The list keeps the order of the template's steps and is not
 * sorted by time.
 */
export interface Negotiation {
  /**
   * The name to show, not a role: the fixed payer or platform name, or the merchant's merName.
   */
  operator: string
  operateTime: string
  operateType: string
  operateDetails: string
  /** Picture paths of the stand-in ("/modules/...") or full addresses of uploads. */
  imageList: string[]
}

export interface StoredComplaint {
  merNo: string
  record: Complaint
  history: Negotiation[]
}

/**
 * merName becomes the operator of the merchant's steps, and the last six digits of merNo go into
 * the complaint and transaction numbers.
 */
export interface MerchantNumber {
  merNo: string
  merName: string
}

export const EVIDENCE = {
  receipt: '/modules/assets/complaints/receipt.svg',
  goods: '/modules/assets/complaints/goods.svg',
  chat: '/modules/assets/complaints/chat.svg',
}

/**
 * Fixed width from year down to second, so comparing two such texts also compares their times.
 */
const TIME = 'YYYY-MM-DD HH:mm:ss'
const PAYER = '用户'
const PLATFORM = '微信支付平台'

/** One step of a seed history: its type, who, the text, its pictures and minutes after the complaint. */
type Step = [type: string, who: 'payer' | 'merchant' | 'platform', details: string, images: string[], afterMinutes: number]

/**
 * A complaint described relative to the seed day; build turns it into a dated record with its
 * history. The state is not worked out from the steps, so a change to one has to be matched by
 * hand in the other.
 */
interface Template {
  daysAgo: number
  /**
   * Pasted behind a date and parsed by dayjs, so it needs the full HH:mm:ss form with leading
   * zeros.
   */
  clock: string
  state: string
  phone: string
  times: number
  problem: string
  detail: string
  /**
   * How many pictures the record itself gets. It is independent of the images in the steps: the
   * first template asks for 2 and gets the receipt twice, while its opening step shows goods and
   * receipt.
   */
  media: number
  /** Order amount in fen; null: a complaint without order. */
  amount: number | null
  fullRefunded?: boolean
  /**
   * List these by rising minutes, because nothing sorts them later.
   */
  steps: Step[]
}

/**
 * The two steps each template starts with. The text of the first stays empty on purpose: build
 * puts the complaint's detail there, so it is written just once per template. Each call returns
 * new arrays.
 */
const created = (images: string[] = []): Step[] => [
  ['USER_CREATE_COMPLAINT', 'payer', '', images, 0],
  ['USER_CREATE_COMPLAINT_SYSTEM_MESSAGE', 'platform', '用户提交投诉，请商户在24小时内回复', [], 1],
]

// The first merchant number of each merchant gets all of these.
const MAIN: Template[] = [
  {
    daysAgo: 0, clock: '09:12:30', state: 'PENDING', phone: '13912345678', times: 1, problem: '商品质量问题',
    detail: '买的奶茶里有异物，喝了一半才发现，要求全额退款。', media: 2, amount: 1990,
    steps: [...created([EVIDENCE.goods, EVIDENCE.receipt])],
  },
  {
    daysAgo: 1, clock: '14:05:11', state: 'PENDING', phone: '', times: 2, problem: '重复扣款',
    detail: '同一笔订单被扣了两次钱，请尽快核实并退还多扣的款项。这是我第二次投诉了，之前联系商家一直没有回复。', media: 1, amount: 3600,
    steps: [
      ...created([EVIDENCE.receipt]),
      ['USER_CONTINUE_COMPLAINT', 'payer', '商家还是没有回复，继续投诉', [], 600],
      ['USER_CONTINUE_COMPLAINT_SYSTEM_MESSAGE', 'platform', '用户继续投诉，请商户尽快处理', [], 601],
    ],
  },
  {
    daysAgo: 2, clock: '20:41:02', state: 'PROCESSING', phone: '13600001111', times: 1, problem: '服务态度差',
    detail: '店员态度很差，结账时还多收了一分钱。', media: 1, amount: 1,
    steps: [
      ...created([EVIDENCE.chat]),
      ['MERCHANT_RESPONSE', 'merchant', '非常抱歉给您带来不好的体验，我们已对店员进行批评教育。', [], 90],
      ['USER_RESPONSE', 'payer', '多收的一分钱请退给我。', [], 180],
      ['PLATFORM_HELP_APPLICATION', 'platform', '请商户尽快与用户协商解决', [], 1440],
      ['USER_APPLY_PLATFORM_HELP', 'payer', '商家迟迟不退款，申请平台协助', [], 1500],
    ],
  },
  {
    daysAgo: 3, clock: '11:30:00', state: 'PROCESSED', phone: '13788889999', times: 1, problem: '未收到货',
    detail: '付款后一直没有收到商品，联系不上商家。', media: 0, amount: 12345, fullRefunded: true,
    steps: [
      ...created(),
      ['MERCHANT_RESPONSE', 'merchant', '配送出现问题，马上为您全额退款。', [], 45],
      ['MERCHANT_APPROVE_REFUND', 'merchant', '同意退款123.45元', [], 46],
      ['COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', 'platform', '商户已同意全额退款，款项将原路退回', [], 47],
      ['COMPLAINT_REFUND_RECEIVED_SYSTEM_MESSAGE', 'platform', '退款已到账', [], 180],
      ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 200],
      ['USER_COMFIRM_COMPLAINT', 'payer', '已收到退款，问题已解决', [], 300],
      ['USER_SUBMIT_SATISFACTION', 'payer', '满意', [], 301],
    ],
  },
  {
    daysAgo: 4, clock: '16:20:45', state: 'PROCESSED', phone: '', times: 3, problem: '金额不符',
    detail: '实际消费金额和扣款金额不一致。', media: 1, amount: 5800,
    steps: [
      ...created([EVIDENCE.receipt]),
      ['MERCHANT_RESPONSE', 'merchant', '您好，小票金额为58.00元，与扣款一致，附小票照片。', [EVIDENCE.receipt], 30],
      ['MERCHANT_REFUSE_RERUND', 'merchant', '订单金额与小票一致，已向用户说明', [], 31],
      ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 60],
      ['USER_REVOKE_COMPLAINT', 'payer', '看错了，撤销投诉', [], 120],
    ],
  },
  {
    daysAgo: 5, clock: '08:03:17', state: 'CLOSED', phone: '13500002222', times: 1, problem: '其他',
    detail: '扫码后页面一直转圈，不知道有没有付款成功。', media: 0, amount: null,
    steps: [...created(), ['PLATFORM_RESPONSE', 'platform', '投诉单已转交平台处理', [], 240]],
  },
  {
    daysAgo: 8, clock: '12:48:09', state: 'PROCESSING', phone: '13811112222', times: 1, problem: '商品与描述不符',
    detail: '套餐里少了一份小菜。', media: 0, amount: 4250,
    steps: [
      ...created(),
      ['MERCHANT_RESPONSE', 'merchant', '抱歉漏装了，已为您部分退款。', [], 20],
      ['COMPLAINT_PARTIAL_REFUNDED_SYSTEM_MESSAGE', 'platform', '商户发起部分退款8.00元', [], 21],
      ['SERVICE_ORDER_CANCEL', 'payer', '用户取消了补送服务', [], 60],
    ],
  },
  {
    daysAgo: 10, clock: '19:15:40', state: 'PENDING', phone: '13922223333', times: 1, problem: '虚假宣传',
    detail: '宣传买一送一，结账时却没有赠送。', media: 0, amount: 2800,
    steps: [...created()],
  },
  {
    daysAgo: 12, clock: '10:10:10', state: 'PROCESSED', phone: '13633334444', times: 1, problem: '服务未完成',
    detail: '预约的上门服务没有完成。', media: 0, amount: 9900,
    steps: [
      ...created(),
      ['MERCHANT_RESPONSE', 'merchant', '已重新安排师傅上门。', [], 50],
      ['SERVICE_ORDER_COMPLETE', 'payer', '服务已完成', [], 2000],
      ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 2010],
    ],
  },
  {
    daysAgo: 15, clock: '13:22:05', state: 'PENDING', phone: '', times: 1, problem: '商品质量问题',
    detail: '面包已经过期了。', media: 1, amount: 1550,
    steps: [...created([EVIDENCE.goods])],
  },
  {
    daysAgo: 19, clock: '17:36:50', state: 'PROCESSING', phone: '13744445555', times: 2, problem: '退款未到账',
    detail: '商家说已经退款，但是我一直没有收到。', media: 0, amount: 6600,
    steps: [
      ...created(),
      ['MERCHANT_RESPONSE', 'merchant', '退款正在处理中，请耐心等待。', [], 100],
      ['USER_RESPONSE', 'payer', '已经三天了还没到账。', [], 4400],
    ],
  },
  {
    daysAgo: 24, clock: '07:58:33', state: 'PROCESSED', phone: '13855556666', times: 1, problem: '重复扣款',
    detail: '早餐钱被扣了两次。', media: 0, amount: 800, fullRefunded: true,
    steps: [
      ...created(),
      ['MERCHANT_APPROVE_REFUND', 'merchant', '同意退款8.00元', [], 15],
      ['COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', 'platform', '商户已同意全额退款，款项将原路退回', [], 16],
      ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 30],
    ],
  },
  {
    daysAgo: 29, clock: '21:05:00', state: 'PENDING', phone: '13966667777', times: 1, problem: '其他',
    detail: '付款时提示失败但是钱被扣了。', media: 0, amount: 2000,
    steps: [...created()],
  },
  // older than the first 30 days
  {
    daysAgo: 30, clock: '15:00:00', state: 'PROCESSED', phone: '13577778888', times: 1, problem: '商品质量问题',
    detail: '水果有烂的。', media: 1, amount: 3990,
    steps: [...created([EVIDENCE.goods]), ['MERCHANT_RESPONSE', 'merchant', '已补发。', [], 30], ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 31]],
  },
  {
    daysAgo: 36, clock: '11:11:11', state: 'PROCESSED', phone: '', times: 1, problem: '金额不符',
    detail: '会员价没有生效。', media: 0, amount: 2560,
    steps: [...created(), ['MERCHANT_RESPONSE', 'merchant', '已说明会员价规则。', [], 30], ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 31]],
  },
  {
    daysAgo: 44, clock: '18:45:30', state: 'PROCESSED', phone: '13688889999', times: 1, problem: '服务态度差',
    detail: '排队时间太长，店员不理人。', media: 0, amount: 1200, fullRefunded: true,
    steps: [
      ...created(),
      ['MERCHANT_APPROVE_REFUND', 'merchant', '同意退款12.00元', [], 30],
      ['COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', 'platform', '商户已同意全额退款，款项将原路退回', [], 31],
      ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 40],
    ],
  },
]

// Any further merchant number of a merchant has two of its own.
const OTHER: Template[] = [
  {
    daysAgo: 6, clock: '10:30:00', state: 'PENDING', phone: '13700001234', times: 1, problem: '未收到货',
    detail: '网上下单的商品没有发货。', media: 0, amount: 8800, steps: [...created()],
  },
  {
    daysAgo: 20, clock: '16:00:00', state: 'PROCESSED', phone: '', times: 1, problem: '其他',
    detail: '优惠券没有用上。', media: 0, amount: 4500,
    steps: [...created(), ['MERCHANT_RESPONSE', 'merchant', '已补发优惠券。', [], 30], ['MERCHANT_CONFIRM_COMPLETE', 'merchant', '商户已处理完成', [], 31]],
  },
]

/**
 * Pads with zeros on the left but never cuts: digits(7, 4) gives "0007", while a number longer
 * than the width makes the result longer.
 */
const digits = (n: number, width: number) => String(n).padStart(width, '0')
const maxOf = (a: Dayjs, b: Dayjs) => (a.isAfter(b) ? a : b)
const minOf = (a: Dayjs, b: Dayjs) => (a.isBefore(b) ? a : b)

/**
 * Turns one template into a complaint for one merchant number. seq must be unique within that
 * number, since complaints of the same day and number are told apart by it alone in their
 * complaintId.
 */
function build(t: Template, seq: number, owner: MerchantNumber, now: Date): StoredComplaint {
  // Nothing lies ahead of now: a complaint of today filed "later" moves to just before now.
  const latest = dayjs(now)
  // Steps back whole calendar days and then sets the clock, so the time of day does not depend on
  // when seeding runs. Only a template with daysAgo 0 can end up ahead of now.
  const planned = dayjs(`${latest.subtract(t.daysAgo, 'day').format('YYYY-MM-DD')} ${t.clock}`)
  // Seeded at 08:00, a complaint planned for 09:12:30 today moves to 07:59. Seeded at 00:00:20,
  // one minute back would be yesterday, so the start of the day wins and the complaint keeps
  // today's date.
  const at = planned.isAfter(latest) ? maxOf(latest.startOf('day'), latest.subtract(1, 'minute')) : planned
  const stamp = at.format('YYYYMMDD')
  // The merchant number's last six digits keep the numbers of two merchant numbers apart.
  const tail = owner.merNo.slice(-6)
  // The test is for null and not for a falsy value, so an amount of 0 would still produce an
  // order.
  const order: ComplaintOrder[] =
    t.amount === null
      ? []
      : [{ transactionId: `42000${tail}${stamp}${digits(seq, 9)}`, outTradeNo: `PL${at.format('YYYYMMDDHHmmss')}${digits(seq, 4)}`, amount: t.amount }]
  // The "?n=" suffix on the picture paths gives each copy of the same receipt image an address of
  // its own. A template without fullRefunded yields false here, not undefined.
  const record: Complaint = {
    complaintId: `2000${stamp}${tail}${digits(seq, 5)}`,
    complaintState: t.state,
    complaintTime: at.format(TIME),
    payerPhone: t.phone,
    userComplaintTimes: t.times,
    problemDescription: t.problem,
    complaintDetail: t.detail,
    complaintMediaList: t.media ? [{ mediaType: 'USER_COMPLAINT_IMAGE', mediaUrl: Array.from({ length: t.media }, (_, i) => `${EVIDENCE.receipt}?n=${i}`) }] : [],
    complaintOrderInfo: order,
    complaintFullRefunded: t.fullRefunded === true,
  }
  // The keys must match the who values a Step allows, as the history looks its operator up by
  // them.
  const who = { payer: PAYER, merchant: owner.merName, platform: PLATFORM }
  // Each time is the complaint time plus the step's minutes, capped at now. A complaint of
  // yesterday 14:05:11 has steps after 600 and 601 minutes, due today at 00:05:11 and 00:06:11;
  // seeded at 00:02:00, both read 00:02:00 and just the list order tells them apart. The images
  // are copied because the templates are shared by several merchant numbers, and a change to one
  // history must not reach the others.
  const history = t.steps.map(([type, by, details, images, after]) => ({
    operator: who[by],
    operateTime: minOf(at.add(after, 'minute'), latest).format(TIME),
    operateType: type,
    operateDetails: details || (type === 'USER_CREATE_COMPLAINT' ? t.detail : ''),
    imageList: [...images],
  }))
  return { merNo: owner.merNo, record, history }
}

/** The complaints of each merchant's numbers, the first number of a merchant with the full set. */
export function seedComplaints(merchants: MerchantNumber[][], now: Date): StoredComplaint[] {
  // Grouped by merchant, then by merchant number, and newest first only within one number. A
  // caller that wants one list by time has to sort it.
  const out: StoredComplaint[] = []
  for (const numbers of merchants) {
    // The sequence restarts at 1 for each merchant number. A merchant with two numbers gets 16
    // complaints on the first and 2 on the second; an empty list of numbers adds nothing.
    numbers.forEach((n, i) => (i === 0 ? MAIN : OTHER).forEach((t, seq) => out.push(build(t, seq + 1, n, now))))
  }
  return out
}
