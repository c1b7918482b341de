// Leaving the app: an address in the phone's browser or another app (a
// "weixin://" link), and dialling a number.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

export interface OutsideService {
  /** Hands an address to the system; rejects with {errMsg} when nothing could take it. */
  open(address: string): Promise<void>
  /** Dials a number; rejects with {errMsg} when the call cannot be placed. */
  dial(number: string): Promise<void>
}

const browser: OutsideService = {
  async open(address) {
    const win = window.open(address, '_blank', 'noopener,noreferrer')
    // With "noopener" a browser may hand back null even though it opened the address.
    void win
  },
  async dial(number) {
    const a = document.createElement('a')
    a.href = 'tel:' + number.replace(/[^\d+#*,;-]/g, '')
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

const simulated: OutsideService = {
  async open(address) {
    const answer = await simulatedSheet({
      title: '模拟设备：打开外部地址',
      message: address,
      actions: [
        { text: '已打开', value: 'ok' },
        { text: '无法打开', value: 'fail' },
      ],
    })
    if (answer.action !== 'ok') throw { errMsg: 'openURL:fail' }
  },
  async dial(number) {
    const answer = await simulatedSheet({
      title: '模拟设备：拨打电话',
      message: number,
      actions: [
        { text: '拨打', value: 'ok' },
        { text: '无法拨打', value: 'fail' },
      ],
    })
    if (answer.action !== 'ok') throw { errMsg: 'makePhoneCall:fail' }
  },
}

export function outsideService(): OutsideService {
  return deviceMode() === 'simulated' ? simulated : browser
}

export function openOutside(address: string): Promise<void> {
  return outsideService().open(address)
}
