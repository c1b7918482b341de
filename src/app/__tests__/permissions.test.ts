/*
 * Checks how the app explains a phone permission, and the picture saving and dialling that build
 * on it. Permission states and outcomes are chosen by pressing buttons on the simulated phone's
 * sheets, while the app's own dialogs are mocked and recorded. A call stays pending as long as its
 * sheet is open, so a test starts the call, answers the sheets in their order, and only then
 * awaits the result.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeValue } from './standIn'

const modals: { title?: string; content?: string; showCancel?: boolean; confirmText?: string }[] = []
/**
 * Read anew at each dialog, so a test can change the answer between two dialogs of the same call.
 */
let modalAnswer: () => Promise<{ confirm: boolean; cancel: boolean }> = () => Promise.resolve({ confirm: true, cancel: false })
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn((o: (typeof modals)[number]) => {
    modals.push(o)
    return modalAnswer()
  }),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let app: typeof import('@/app/index')
let dialogs: typeof import('@/platform/dialogs')

beforeAll(async () => {
  vi.stubEnv('VITE_DEVICE', 'simulated')
  vi.stubEnv('VITE_APP_PACKAGE_ID', 'com.pelora.test')
  // Makes the imports below see the stubbed environment. `dialogs` is imported after the reset as
  // well, so its `showToast` is the same mock that the app calls.
  vi.resetModules()
  app = await import('@/app/index')
  dialogs = await import('@/platform/dialogs')
})
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `showModal` goes on filling
  // `modals`.
  vi.clearAllMocks()
  modals.length = 0
  modalAnswer = () => Promise.resolve({ confirm: true, cancel: false })
  localStorage.clear()
  storeValue('pelora_sim_platform', 'android')
  // A flag left set by one test would otherwise carry over into the next, and several tests expect
  // it to be false.
  app.globalData.permissBlur = false
  document.body.innerHTML = ''
})

/** Answers the simulated phone's sheet with the button of that text; returns what the sheet showed. */
async function answerSheet(title: string, button: string): Promise<string> {
  let message = ''
  await vi.waitFor(() => {
    const sheet = document.querySelector(`[aria-label="${title}"]`)
    // The failing expectation makes `waitFor` try again until the sheet is there.
    expect(sheet).not.toBeNull()
    message = sheet!.querySelector('.pl-sim__message')?.textContent ?? ''
  })
  // Compares the whole button text. A text that is not on the sheet makes the click below throw,
  // which fails the test.
  const btn = [...document.querySelectorAll<HTMLButtonElement>('.pl-sim__button')].find((b) => b.textContent === button)
  btn!.click()
  return message
}

const TEXT = '为了实现扫码绑定硬件设备功能，Pelora需要访问您的摄像头权限；如果您拒绝开启，将无法使用上述功能'

describe('permissionObjective', () => {
  it('on iOS fulfils false at once, asks nothing and shows nothing', async () => {
    storeValue('pelora_sim_platform', 'ios')
    // False does not mean refused here: on iOS neither a sheet nor an explanation appears.
    await expect(app.getApp().permissionObjective('android.permission.CAMERA', '相机授权提示', TEXT)).resolves.toBe(false)
    expect(document.querySelector('.pl-sim')).toBeNull()
    expect(modals).toHaveLength(0)
  })

  it('granted: true at once, no explanation', async () => {
    const p = app.getApp().permissionObjective('android.permission.CAMERA', '相机授权提示', TEXT)
    expect(await answerSheet('模拟设备：权限状态', '已授权')).toBe('android.permission.CAMERA')
    await expect(p).resolves.toBe(true)
    expect(modals).toHaveLength(0)
    expect(app.globalData.permissBlur).toBe(false)
  })

  // Both states end in false, once the explanation is closed. Only the refused state gets the
  // extra sentence that points to the system settings.
  it.each([
    { state: '已拒绝', content: TEXT + '，若要使用该功能，请前往系统设置页面开启该权限' },
    { state: '未询问', content: TEXT },
  ])('$state: the explanation with the single button "我知道了", then false', async ({ state, content }) => {
    const p = app.getApp().permissionObjective('android.permission.CAMERA', '相机授权提示', TEXT)
    await answerSheet('模拟设备：权限状态', state)
    await expect(p).resolves.toBe(false)
    expect(modals).toEqual([{ title: '相机授权提示', content, showCancel: false, confirmText: '我知道了' }])
    expect(app.globalData.permissBlur).toBe(false)
  })

  it('a second request while an explanation is open is dropped: one dialog, the second never settles', async () => {
    let close: () => void = () => undefined
    // The dialog stays open until the test calls `close`, which keeps the first request pending.
    modalAnswer = () => new Promise((r) => (close = () => r({ confirm: true, cancel: false })))
    const first = app.getApp().permissionObjective('android.permission.WRITE_EXTERNAL_STORAGE', 't', 'x')
    await answerSheet('模拟设备：权限状态', '未询问')
    // The second request has to come while the explanation is open, so wait for it first.
    await vi.waitFor(() => expect(modals).toHaveLength(1))
    const secondSettled = vi.fn()
    // The same spy takes fulfilment and rejection, so either way of settling would be noticed.
    app.getApp().permissionObjective('android.permission.WRITE_EXTERNAL_STORAGE', 't', 'x').then(secondSettled, secondSettled)
    close()
    await expect(first).resolves.toBe(false)
    await new Promise((r) => setTimeout(r, 50))
    expect(secondSettled).not.toHaveBeenCalled()
    expect(modals).toHaveLength(1)
  })

  it('an explanation closed another way (back key) still frees the next request', async () => {
    // The dialog reports a cancel instead of a confirm. The next request must still get its own
    // sheet and not be dropped.
    modalAnswer = () => Promise.resolve({ confirm: false, cancel: true })
    const p = app.getApp().permissionObjective('android.permission.CAMERA', 't', 'x')
    await answerSheet('模拟设备：权限状态', '未询问')
    await expect(p).resolves.toBe(false)
    expect(app.globalData.permissBlur).toBe(false)
    const next = app.getApp().permissionObjective('android.permission.CAMERA', 't', 'x')
    await answerSheet('模拟设备：权限状态', '已授权')
    await expect(next).resolves.toBe(true)
  })
})

describe('appSaveImgToAlbum', () => {
  const PIC = 'blob:http://127.0.0.1/poster'

  it('saves after the explanation and says "保存成功"', async () => {
    const p = app.getApp().appSaveImgToAlbum(PIC)
    await answerSheet('模拟设备：权限状态', '已授权')
    expect(await answerSheet('模拟设备：保存到相册', '保存成功')).toBe(PIC)
    await expect(p).resolves.toBeUndefined()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('a refused save leads to the app page of the system settings on confirm, then rejects', async () => {
    const p = app.getApp().appSaveImgToAlbum(PIC)
    await answerSheet('模拟设备：权限状态', '已授权')
    await answerSheet('模拟设备：保存到相册', '保存失败')
    // The package name at the end is the one stubbed into the environment above.
    expect(await answerSheet('模拟设备：系统设置', '返回应用')).toBe('android.settings.APPLICATION_DETAILS_SETTINGS package:com.pelora.test')
    await expect(p).rejects.toBeTruthy()
    expect(modals.at(-1)).toEqual({ title: '提示', content: '未授权，请前往手机【设置】开启授权' })
  })

  it('a refused save that the user cancels ends quietly (no settings, no rejection)', async () => {
    const p = app.getApp().appSaveImgToAlbum(PIC)
    const settled = vi.fn()
    p.then(settled, settled)
    await answerSheet('模拟设备：权限状态', '已授权')
    // Switched only now, so that the cancel applies to the dialog that follows the failed save.
    modalAnswer = () => Promise.resolve({ confirm: false, cancel: true })
    await answerSheet('模拟设备：保存到相册', '保存失败')
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('[aria-label="模拟设备：系统设置"]')).toBeNull()
    // The promise stays pending after a cancel, so code placed behind an `await` of it does not
    // run.
    expect(settled).not.toHaveBeenCalled()
  })

  it('a caller that does not wait for the rejection causes no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      // Deliberately neither awaited nor caught: this is the failing save from above, whose
      // promise rejects.
      app.getApp().appSaveImgToAlbum(PIC)
      await answerSheet('模拟设备：权限状态', '已授权')
      await answerSheet('模拟设备：保存到相册', '保存失败')
      await answerSheet('模拟设备：系统设置', '返回应用')
      // Node reports an unhandled rejection only after the pending microtasks have run, so give it
      // time to do so.
      await new Promise((r) => setTimeout(r, 50))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('appMakePhoneCall', () => {
  it.each([
    { outcome: '拨打', toast: false },
    { outcome: '无法拨打', toast: true },
  ])('explains, then dials; "$outcome"', async ({ outcome, toast }) => {
    app.getApp().appMakePhoneCall('400-800-5050')
    // The permission has not been granted, yet the call goes on to dial after the explanation: its
    // result does not block dialling.
    await answerSheet('模拟设备：权限状态', '未询问')
    await vi.waitFor(() => expect(modals[0]).toMatchObject({ title: '拨号授权提示', showCancel: false, confirmText: '我知道了' }))
    expect(await answerSheet('模拟设备：拨打电话', outcome)).toBe('400-800-5050')
    // Leaves time for a toast to appear, which matters most for the row that expects none.
    await new Promise((r) => setTimeout(r, 20))
    if (toast) expect(dialogs.showToast).toHaveBeenCalledWith({ title: '拨打失败', icon: 'none' })
    else expect(dialogs.showToast).not.toHaveBeenCalled()
  })
})
