/*
 * Runs the phone-only features in both device modes. On the simulated phone a call opens a sheet
 * and stays pending until one of its buttons is tapped, so the tests start the call, tap by sheet
 * title and button text, and only then await the result. In a plain browser the same calls must
 * reject without opening a sheet. The mode is stubbed after the modules are imported, so it has to
 * be read when a function is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode } from '@/platform/device/scanner'
import { chooseLocation, SIMULATED_PLACES } from '@/platform/device/location'
import { requestAlipayPayment } from '@/platform/device/alipay'
import { isAppInstalled, launchApp } from '@/platform/device/apps'

/** The simulated phone's sheet that is open now. */
function sheet(title: string): HTMLElement {
  // The sheet is looked up right after the call, with no waiting, so it must be in the document by
  // the time the call returns.
  const el = document.querySelector<HTMLElement>(`.pl-sim[aria-label="${title}"]`)
  if (!el) throw new Error('no sheet ' + title)
  return el
}

function tap(title: string, button: string) {
  // The whole button text has to match: "取消" does not find "取消支付".
  const b = [...sheet(title).querySelectorAll('button')].find((x) => x.textContent === button)
  if (!b) throw new Error('no button ' + button)
  b.click()
}

afterEach(() => {
  vi.unstubAllEnvs()
  // Each sheet sits inside a wrapper element; removing the parent takes both away, where removing
  // the sheet alone would leave the wrapper behind.
  document.querySelectorAll('.pl-sim').forEach((e) => e.parentElement?.remove())
})

describe('on the simulated phone', () => {
  it('a scan answers the text given to it', async () => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const done = scanCode({ onlyFromCamera: true })
    const input = sheet('模拟设备：扫码').querySelector('input')!
    input.value = 'PELO-42'
    // Assigning value from code fires no event, so the sheet is told of the typed text by hand.
    input.dispatchEvent(new Event('input'))
    tap('模拟设备：扫码', '扫码成功')
    await expect(done).resolves.toEqual({ result: 'PELO-42', scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' })
    expect(document.querySelector('.pl-sim')).toBeNull()
  })

  // Cancelling and failing both reject, and callers can tell them apart only by errMsg: a
  // cancelled payment ends in "fail cancel", a failed one carries its reason.
  it.each([
    { name: 'a cancelled scan', run: () => scanCode(), title: '模拟设备：扫码', button: '取消', err: 'scanCode:fail cancel' },
    { name: 'a cancelled location pick', run: () => chooseLocation(), title: '模拟设备：选择位置', button: '取消', err: 'chooseLocation:fail cancel' },
    { name: 'a cancelled payment', run: () => requestAlipayPayment('biz=1'), title: '模拟设备：支付宝支付', button: '取消支付', err: 'requestPayment:fail cancel' },
    { name: 'a failed payment', run: () => requestAlipayPayment('biz=1'), title: '模拟设备：支付宝支付', button: '支付失败', err: 'requestPayment:fail 支付失败' },
    { name: 'a failed launch', run: () => launchApp('alipays://start'), title: '模拟设备：打开应用', button: '打开失败', err: 'launchApp:fail' },
  ])('$name rejects with its own failure', async ({ run, title, button, err }) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const done = run()
    tap(title, button)
    await expect(done).rejects.toEqual({ errMsg: err })
  })

  it('a location pick answers the place picked', async () => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const done = chooseLocation({})
    tap('模拟设备：选择位置', SIMULATED_PLACES[1]!.name)
    // The answer is the picked place's own fields with errMsg added beside them, not nested under
    // a key.
    await expect(done).resolves.toEqual({ ...SIMULATED_PLACES[1], errMsg: 'chooseLocation:ok' })
  })

  // An app that is not installed is an ordinary answer, false, and not a rejection.
  it.each([
    ['已安装', true],
    ['未安装', false],
  ])('the installed-app check answers %s', async (button, installed) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const done = isAppInstalled('com.eg.android.AlipayGphone')
    expect(sheet('模拟设备：检查应用').textContent).toContain('com.eg.android.AlipayGphone')
    tap('模拟设备：检查应用', button)
    await expect(done).resolves.toBe(installed)
  })

  it('a payment without an order text fails at once', async () => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    // Nothing is tapped here, so the rejection has to come before a sheet is opened; otherwise
    // this await would hang.
    await expect(requestAlipayPayment('')).rejects.toEqual({ errMsg: 'requestPayment:fail 缺少订单信息' })
    expect(document.querySelector('.pl-sim')).toBeNull()
  })
})

describe('in a plain browser', () => {
  it.each([
    { name: 'the location picker', run: () => chooseLocation() },
    { name: 'the Alipay payment', run: () => requestAlipayPayment('biz=1') },
    { name: 'the installed-app check', run: () => isAppInstalled('com.x') },
    { name: 'launching another app', run: () => launchApp('weixin://') },
  ])('$name fails with a message saying it needs the phone', async ({ run }) => {
    vi.stubEnv('VITE_DEVICE', 'browser')
    // The rejection is turned into a value so that its text can be matched by pattern. A call that
    // resolved would still fail the test, as its answer would not contain ":fail".
    const err = (await run().catch((e: { errMsg: string }) => e)) as { errMsg: string }
    expect(err.errMsg).toMatch(/:fail .*(手机|浏览器)/)
    expect(document.querySelector('.pl-sim')).toBeNull()
  })
})
