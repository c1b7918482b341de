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
    if (answer.action === 'ok') return { errMsg: 'requestPayment:ok' }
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
