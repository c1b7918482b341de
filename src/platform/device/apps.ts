// Other apps on the phone: whether one is installed, and launching one by
// its address. Only a phone can do this: the browser fails with a clear
// message, the simulated phone asks the person or test for the outcome.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

export interface OtherApps {
  /** Whether an app with this package name is installed (Android). */
  isInstalled(packageName: string): Promise<boolean>
  /** Launches another app by its address; rejects when it cannot be launched. */
  launch(address: string): Promise<void>
}

const NOT_HERE = '浏览器中不能打开其他应用，请在手机上使用'

const simulated: OtherApps = {
  async isInstalled(packageName) {
    const answer = await simulatedSheet({
      title: '模拟设备：检查应用',
      message: packageName,
      actions: [
        { text: '已安装', value: 'yes' },
        { text: '未安装', value: 'no' },
      ],
    })
    return answer.action === 'yes'
  },
  async launch(address) {
    const answer = await simulatedSheet({
      title: '模拟设备：打开应用',
      message: address,
      actions: [
        { text: '打开成功', value: 'ok' },
        { text: '打开失败', value: 'fail' },
      ],
    })
    if (answer.action !== 'ok') throw { errMsg: 'launchApp:fail' }
  },
}

const browser: OtherApps = {
  isInstalled: () => Promise.reject({ errMsg: 'isInstalled:fail ' + NOT_HERE }),
  launch: () => Promise.reject({ errMsg: 'launchApp:fail ' + NOT_HERE }),
}

export function otherApps(): OtherApps {
  return deviceMode() === 'simulated' ? simulated : browser
}

export function isAppInstalled(packageName: string): Promise<boolean> {
  return otherApps().isInstalled(packageName)
}

export function launchApp(address: string): Promise<void> {
  return otherApps().launch(address)
}
