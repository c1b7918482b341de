import { deviceMode } from './mode'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/platform/network'
import { appConfig } from '@/config'
import { createApp, h, ref } from 'vue'
// shares the look of the other simulated native screens
import './simulatedSheet'

// One-click sign-in by the phone's own number: the carrier confirms the number
// of the SIM card and the native plug-in hands over a token that the backend
// exchanges for a sign-in token. The plug-in's calls are kept as the plug-in
// offers them (callbacks, result codes), since the sign-in page is written
// against exactly those.

/** An answer of the plug-in: a result code, and on success a token. */
export interface NumberAuthAnswer {
  resultCode: string
  msg?: string
  token?: string
}

export type NumberAuthCallback = (answer: NumberAuthAnswer) => void

/** The look of the plug-in's authorisation page; the plug-in decides what it honours. */
export interface AuthPageConfig {
  [key: string]: unknown
}

export interface NumberAuthPlugin {
  setLoggerEnable(on: boolean): void
  expandAuthPageCheckedScope(on: boolean): void
  /** The app, not the plug-in, closes the authorisation page on back and cancel. */
  userControlAuthPageCancel(): void
  setAuthPageUseDayLight(on: boolean): void
  setAuthSDKInfo(key: string): void
  /** "CMCC", "CUCC" or "CTCC" (empty when unknown). */
  getCurrentCarrierName(cb: (name: string) => void): void
  getVerifyToken(timeoutMs: number, cb: NumberAuthCallback): void
  checkEnvAvailable(type: 1 | 2, cb: NumberAuthCallback): void
  setCheckboxIsChecked(on: boolean): void
  accelerateLoginPage(timeoutMs: number, cb: NumberAuthCallback): void
  getLoginToken(timeoutMs: number, config: AuthPageConfig, tokenCb: NumberAuthCallback, pageEventCb: NumberAuthCallback, thirdCb?: NumberAuthCallback): void
  quitLoginPage(): void
}

/** The result codes the app acts on. */
export const NumberAuthCode = {
  SUCCESS: '600000',
  PAGE_SHOWN: '600001',
  TOKEN_FAILED: '600011',
  TIMEOUT: '600015',
  ENV_UNAVAILABLE: '600024',
  PAGE_BACK: '700000',
  PAGE_SWITCH: '700001',
  PAGE_LOGIN_TAP: '700002',
  PAGE_CHECKBOX: '700003',
  PAGE_PROTOCOL: '700004',
  PAGE_CLOSE_BACK: '700010',
  PAGE_CLOSE_SWIPE: '700011',
} as const

// ---------- a plain browser: there is no carrier to ask ----------

const NO_CARRIER = '此设备不支持本机号码认证'

const browserPlugin: NumberAuthPlugin = {
  setLoggerEnable: () => undefined,
  expandAuthPageCheckedScope: () => undefined,
  userControlAuthPageCancel: () => undefined,
  setAuthPageUseDayLight: () => undefined,
  setAuthSDKInfo: () => undefined,
  getCurrentCarrierName: (cb) => queueMicrotask(() => cb('')),
  getVerifyToken: (_t, cb) => queueMicrotask(() => cb({ resultCode: NumberAuthCode.ENV_UNAVAILABLE, msg: NO_CARRIER })),
  checkEnvAvailable: (_t, cb) => queueMicrotask(() => cb({ resultCode: NumberAuthCode.ENV_UNAVAILABLE, msg: NO_CARRIER })),
  setCheckboxIsChecked: () => undefined,
  accelerateLoginPage: (_t, cb) => queueMicrotask(() => cb({ resultCode: NumberAuthCode.ENV_UNAVAILABLE, msg: NO_CARRIER })),
  getLoginToken: (_t, _c, tokenCb) => queueMicrotask(() => tokenCb({ resultCode: NumberAuthCode.ENV_UNAVAILABLE, msg: NO_CARRIER })),
  quitLoginPage: () => undefined,
}

// ---------- the simulated phone ----------

type Check = 'verify' | 'env1' | 'env2'

/**
 * What the simulated phone answers, from the storage key "pelora_sim_pns":
 * `env` the result code of the environment checks (one code for all, or one per
 * check), `carrier`, `phone` (the SIM card's number), `delayMs` before each
 * answer (longer than a call's time-out gives the time-out code).
 */
export interface SimulatedNumberAuth {
  env?: string | Partial<Record<Check, string>>
  carrier?: string
  phone?: string
  delayMs?: number
}

export const SIM_NUMBER_AUTH_KEY = 'pelora_sim_pns'

function simSettings(): Required<Omit<SimulatedNumberAuth, 'env'>> & { env: Record<Check, string> } {
  const raw = getStorageSync<SimulatedNumberAuth>(SIM_NUMBER_AUTH_KEY)
  const s: SimulatedNumberAuth = raw && typeof raw === 'object' ? raw : {}
  const envOf = (c: Check) => (typeof s.env === 'string' ? s.env : (s.env?.[c] ?? NumberAuthCode.SUCCESS))
  return {
    env: { verify: envOf('verify'), env1: envOf('env1'), env2: envOf('env2') },
    carrier: s.carrier ?? 'CMCC',
    phone: s.phone ?? '13800000001',
    delayMs: Math.max(0, Number(s.delayMs ?? 0) || 0),
  }
}

/**
 * The token the simulated carrier hands over for the SIM card's number: a
 * one-time value that the stand-in backend issues for it and takes back once.
 */
export async function simulatedCarrierToken(phone: string): Promise<string> {
  const res = await request({ url: appConfig.basePath + '/sim/carrier/pnsToken', method: 'POST', data: { phone } })
  const body = res.data as { code?: unknown; data?: unknown } | null
  if (res.statusCode !== 200 || Number(body?.code) !== 0 || typeof body?.data !== 'string' || !body.data) throw { errMsg: 'pnsToken:fail' }
  return body.data
}

function maskPhone(p: string): string {
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

const CARRIER_TEXT: Record<string, string> = { CMCC: '中国移动', CUCC: '中国联通', CTCC: '中国电信' }

// The simulated authorisation page. Unlike the one-shot sheets of other
// services it stays open after the user's tap: as on a phone, only the app
// closes it (quitLoginPage), e.g. after the backend answered the token.
interface AuthPage {
  onChoice(fn: (code: string) => void): void
  setMessage(text: string): void
  close(): void
  readonly open: boolean
}

function openAuthPage(lines: string[], actions: { text: string; code: string }[]): AuthPage {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const message = ref(lines.join(' '))
  const listeners: ((code: string) => void)[] = []
  let open = true
  const app = createApp({
    render: () =>
      h('div', { class: 'pl-sim', role: 'dialog', 'aria-label': '模拟设备：本机号码认证', 'data-sim': 'number-auth', style: 'z-index:1900' }, [
        h('div', { class: 'pl-sim__mask' }),
        h('div', { class: 'pl-sim__sheet' }, [
          h('div', { class: 'pl-sim__title' }, '模拟设备：本机号码认证'),
          h('div', { class: 'pl-sim__message' }, message.value),
          h(
            'div',
            { class: 'pl-sim__actions', style: 'flex-wrap:wrap' },
            actions.map((a) =>
              h('button', { type: 'button', class: 'pl-sim__button', style: 'flex:1 1 40%', 'data-code': a.code, onClick: () => open && listeners.forEach((fn) => fn(a.code)) }, a.text),
            ),
          ),
        ]),
      ]),
  })
  app.mount(host)
  return {
    onChoice: (fn) => listeners.push(fn),
    setMessage: (text) => (message.value = text),
    close() {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
    },
    get open() {
      return open
    },
  }
}

/** What the app set the simulated plug-in up with, for the demo and the tests to read. */
export const simulatedSetUp = { loggerEnabled: false, sdkKey: null as string | null, checkboxChecked: false }

function createSimulatedPlugin(): NumberAuthPlugin {
  let sheet: AuthPage | null = null
  // Answers come in the order the calls were made, 20 ms apart, as a real
  // carrier's do not all arrive at once.
  let nextAt = 0

  function answerLater(timeoutMs: number, cb: NumberAuthCallback, code: () => string) {
    const { delayMs } = simSettings()
    const now = Date.now()
    // (bounded, so that a clock that jumped back cannot hold the answers for long)
    nextAt = Math.min(Math.max(now + 20, nextAt + 20), now + 200)
    const ordered = nextAt - now
    if (delayMs > timeoutMs) {
      setTimeout(() => cb({ resultCode: NumberAuthCode.TIMEOUT, msg: '请求超时' }), timeoutMs + ordered)
      return
    }
    // decided when asked: the answer must not depend on the phone's storage still being there when it arrives
    const resultCode = code()
    setTimeout(() => cb({ resultCode, msg: resultCode === NumberAuthCode.SUCCESS ? '成功' : '终端环境检查失败' }), delayMs + ordered)
  }

  return {
    setLoggerEnable: (on) => (simulatedSetUp.loggerEnabled = on),
    expandAuthPageCheckedScope: () => undefined,
    userControlAuthPageCancel: () => undefined,
    setAuthPageUseDayLight: () => undefined,
    // The simulated carrier accepts any key; a real one refuses a wrong key in its checks.
    setAuthSDKInfo: (key) => (simulatedSetUp.sdkKey = key),
    getCurrentCarrierName: (cb) => {
      const { carrier } = simSettings()
      setTimeout(() => cb(carrier), 10)
    },
    getVerifyToken: (timeoutMs, cb) => answerLater(timeoutMs, cb, () => simSettings().env.verify),
    checkEnvAvailable: (type, cb) => answerLater(3000, cb, () => simSettings().env[type === 1 ? 'env1' : 'env2']),
    setCheckboxIsChecked: (on) => (simulatedSetUp.checkboxChecked = on),
    accelerateLoginPage: (timeoutMs, cb) => answerLater(timeoutMs, cb, () => simSettings().env.verify),
    getLoginToken(timeoutMs, _config, tokenCb, pageEventCb) {
      const s = simSettings()
      if (s.env.verify !== NumberAuthCode.SUCCESS) {
        answerLater(timeoutMs, tokenCb, () => s.env.verify)
        return
      }
      sheet?.close()
      const carrier = `${CARRIER_TEXT[s.carrier] ?? '运营商'}提供认证服务`
      const open = openAuthPage(
        [maskPhone(s.phone), carrier],
        [
          { text: '本机号码一键登录', code: NumberAuthCode.SUCCESS },
          { text: '其他手机号登录', code: NumberAuthCode.PAGE_SWITCH },
          { text: '返回', code: NumberAuthCode.PAGE_CLOSE_BACK },
          { text: '认证失败', code: NumberAuthCode.TOKEN_FAILED },
        ],
      )
      sheet = open
      open.onChoice((code) => {
        if (code === NumberAuthCode.SUCCESS) {
          open.setMessage(`${maskPhone(s.phone)} 正在登录…`)
          pageEventCb({ resultCode: NumberAuthCode.PAGE_LOGIN_TAP })
          simulatedCarrierToken(s.phone).then(
            (token) => tokenCb({ resultCode: NumberAuthCode.SUCCESS, token }),
            () => tokenCb({ resultCode: NumberAuthCode.TOKEN_FAILED, msg: '获取token失败' }),
          )
        } else if (code === NumberAuthCode.PAGE_SWITCH) {
          // the plug-in closes its page itself when the user asks for another way
          open.close()
          pageEventCb({ resultCode: code })
        } else if (code === NumberAuthCode.PAGE_CLOSE_BACK) {
          pageEventCb({ resultCode: code })
        } else {
          tokenCb({ resultCode: code, msg: '获取token失败' })
        }
      })
      setTimeout(() => open.open && tokenCb({ resultCode: NumberAuthCode.PAGE_SHOWN, msg: '唤起授权页成功' }), 0)
    },
    quitLoginPage() {
      sheet?.close()
      sheet = null
    },
  }
}

let simulated: NumberAuthPlugin | null = null

/** The number-authentication plug-in of this device; obtained anew for each use. */
export function getNumberAuthPlugin(): NumberAuthPlugin {
  if (deviceMode() !== 'simulated') return browserPlugin
  simulated ??= createSimulatedPlugin()
  return simulated
}
