/*
 * Calls the device services through their exported functions, with the environment as it stands
 * and then with the simulated phone switched on. deviceMode reads VITE_DEVICE at each call, so a
 * stub set inside a test takes effect without importing the modules again. The tests share one
 * document and one localStorage, which the hook empties after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNumberAuthPlugin, NumberAuthCode, type NumberAuthAnswer } from '@/platform/device/numberAuth'
import { isWechatInstalled, wechatAuthorize, WECHAT_ANDROID_PACKAGE, WECHAT_IOS_SCHEME } from '@/platform/device/wechatSignIn'
import { appleSignIn } from '@/platform/device/appleSignIn'
import { agreePrivacy, isAgreePrivacy } from '@/platform/device/privacy'
import { quitApp } from '@/platform/device/appLife'
import { getApp } from '@/app'

afterEach(() => {
  vi.unstubAllEnvs()
  localStorage.clear()
  // quitApp does nothing while its screen is in the body, so a leftover one would affect later
  // tests.
  document.body.innerHTML = ''
})

describe('in a plain browser', () => {
  it('the carrier checks fail, so the sign-in page falls back to SMS codes', async () => {
    // The browser plug-in ignores the check type 2 and answers through the callback in a
    // microtask, hence the promise around it.
    const answer = await new Promise<NumberAuthAnswer>((resolve) => getNumberAuthPlugin().checkEnvAvailable(2, resolve))
    expect(answer.resultCode).toBe(NumberAuthCode.ENV_UNAVAILABLE)
    expect(answer.msg).toBe('此设备不支持本机号码认证')
  })

  it('WeChat and Apple sign-in fail with a clear message, and WeChat counts as not installed', async () => {
    expect(isWechatInstalled()).toBe(false)
    // The rejection is a plain object, not an Error, so it is compared whole.
    await expect(wechatAuthorize()).rejects.toEqual({ errMsg: 'login:fail 微信登录仅在手机上可用' })
    await expect(appleSignIn()).rejects.toEqual({ errMsg: 'login:fail 通过Apple登录仅在iPhone上可用' })
  })
})

describe('on the simulated phone', () => {
  it.each([
    { platform: 'android', apps: [WECHAT_ANDROID_PACKAGE], installed: true },
    { platform: 'android', apps: [WECHAT_IOS_SCHEME], installed: false },
    { platform: 'ios', apps: [WECHAT_IOS_SCHEME], installed: true },
    { platform: 'ios', apps: [], installed: false },
  ])('WeChat on $platform with $apps: installed $installed', ({ platform, apps, installed }) => {
    vi.stubEnv('VITE_DEVICE', 'simulated')
    localStorage.setItem('pelora_sim_platform', JSON.stringify(platform))
    localStorage.setItem('pelora_sim_wechat', JSON.stringify({ apps }))
    expect(isWechatInstalled()).toBe(installed)
  })
})

describe('privacy consent and leaving the app', () => {
  it('the consent record outlives a sign-out', async () => {
    // Shows that consent starts absent, so the final true must come from agreePrivacy.
    expect(isAgreePrivacy()).toBe(false)
    agreePrivacy()
    localStorage.setItem('app_token', JSON.stringify('seed-token-shop'))
    await getApp().loginOutHandle()
    expect(isAgreePrivacy()).toBe(true)
  })

  it('quitting leaves a closed screen, once', () => {
    quitApp()
    quitApp()
    const closed = document.querySelectorAll('[role="status"]')
    expect(closed).toHaveLength(1)
    // The text also holds the button's label, giving "Pelora 已退出重新打开", so equality would fail.
    expect(closed[0]!.textContent).toContain('Pelora 已退出')
  })
})
