// App payment through the Alipay app. Only a phone with the Alipay app can
// pay: the browser fails with a clear message, the simulated phone shows a
// payment sheet whose outcome a person or a test picks.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

export interface PaymentResult {
  errMsg: string
}

export interface AlipayService {
  /** Pays the order whose text the backend made; rejects on cancel or failure. */
  pay(orderInfo: string): Promise<PaymentResult>
}

/**
 * The simulated provider's notice to the backend after a made payment: the
 * order text names where (`notify_url`) and with which one-time `sign`. Only
 * an address of the app's own origin is told, so an order text cannot send
 * the browser elsewhere.
 */
async function notifyPaid(orderInfo: string): Promise<void> {
  const q = new URLSearchParams(orderInfo)
  const to = q.get('notify_url')
  const sign = q.get('sign')
  let tradeNo: string
  try {
    tradeNo = String((JSON.parse(q.get('biz_content') ?? '{}') as { out_trade_no?: unknown }).out_trade_no ?? '')
  } catch {
    return
  }
  if (!to || !sign || !tradeNo) return
  let url: URL
  try {
    url = new URL(to, location.href)
  } catch {
    return
  }
  if (url.origin !== location.origin) return
  await fetch(url.href, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ out_trade_no: tradeNo, sign }) }).catch(() => undefined)
}

const simulated: AlipayService = {
  async pay(orderInfo) {
    const answer = await simulatedSheet({
      title: '模拟设备：支付宝支付',
      message: orderInfo.length > 120 ? orderInfo.slice(0, 120) + '…' : orderInfo,
      actions: [
        { text: '支付成功', value: 'ok' },
        { text: '支付失败', value: 'fail' },
        { text: '取消支付', value: 'cancel' },
      ],
    })
    if (answer.action === 'ok') {
      await notifyPaid(orderInfo)
      return { errMsg: 'requestPayment:ok' }
    }
    throw { errMsg: answer.action === 'fail' ? 'requestPayment:fail 支付失败' : 'requestPayment:fail cancel' }
  },
}

const browser: AlipayService = {
  pay: () => Promise.reject({ errMsg: 'requestPayment:fail 浏览器中不能调起支付宝，请在手机上支付' }),
}

export function alipayService(): AlipayService {
  return deviceMode() === 'simulated' ? simulated : browser
}

/** Starts the Alipay app payment of an order. */
export function requestAlipayPayment(orderInfo: string): Promise<PaymentResult> {
  if (typeof orderInfo !== 'string' || !orderInfo) return Promise.reject({ errMsg: 'requestPayment:fail 缺少订单信息' })
  return alipayService().pay(orderInfo)
}
