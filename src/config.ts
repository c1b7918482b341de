// The build-time configuration. Every value is a deployment setting (VITE_*);
// the defaults point at the stand-in backend that serves the app itself.

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
}

/** A relative setting ("/api") is taken against the address the app was served from. */
function absolute(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback
  const url = /^[a-z]+:\/\//i.test(v) ? v : origin() + (v.startsWith('/') ? v : '/' + v)
  return url.replace(/\/+$/, '')
}

function socketBase(value: string | undefined): string {
  if (value && /^wss?:\/\//i.test(value)) return value.replace(/\/+$/, '')
  const http = absolute(value, '/')
  return http.replace(/^http/i, 'ws')
}

export interface AppConfig {
  basePath: string
  socketPath: string
  hyglPath: string
  peloPath: string
  gjhdPath: string
  version: number
}

export const appConfig: AppConfig = {
  basePath: absolute(env.VITE_BASE_PATH, '/api'),
  socketPath: socketBase(env.VITE_SOCKET_PATH),
  hyglPath: absolute(env.VITE_HYGL_PATH, '/modules/hygl'),
  peloPath: absolute(env.VITE_PELO_PATH, '/modules/pelo'),
  gjhdPath: absolute(env.VITE_GJHD_PATH, '/modules/gjhd'),
  version: Number(env.VITE_APP_VERSION ?? 50000) || 50000,
}

/** Settings beside appConfig. */
export const appSettings = {
  /** 16-character key of the password-field cipher. */
  cipherKey: env.VITE_CIPHER_KEY || '5082946173058264',
  /** Initial value of the cipher; the key unless set. */
  cipherIv: env.VITE_CIPHER_IV || env.VITE_CIPHER_KEY || '5082946173058264',
  assetHost: absolute(env.VITE_ASSET_HOST, '/assets-host'),
  publicPictureHost: absolute(env.VITE_PUBLIC_PICTURE_HOST, '/assets-host'),
  serviceHotline: env.VITE_SERVICE_HOTLINE || '400-800-5050',
  androidInstallerUrl: absolute(env.VITE_ANDROID_INSTALLER_URL, '/api/apk/Pelora.apk'),
  appPackageId: env.VITE_APP_PACKAGE_ID || 'com.pelora.app',
  privacyUrl: absolute(env.VITE_PRIVACY_URL, '/modules/privacy.html'),
  pnsSdkKeyAndroid: env.VITE_PNS_SDK_KEY_ANDROID || '',
  pnsSdkKeyIos: env.VITE_PNS_SDK_KEY_IOS || '',
  /** The web back office, where roles are created and edited on a computer. */
  backOfficeUrl: env.VITE_BACK_OFFICE_URL || 'https://admin.pelora.example',
  /** The six-digit password a new team member (or a merchant an agent opens) first signs in with. */
  defaultPassword: env.VITE_DEFAULT_PASSWORD || '123456',
  /** The agent-recruitment hotline of the agent application page. */
  agentHotline: env.VITE_AGENT_HOTLINE || '400-800-5050',
  /** The page that "分享APP" shares, the FAQ of the help centre, the site-filing number and its register. */
  shareUrl: absolute(env.VITE_SHARE_URL, '/modules/share.html'),
  faqUrl: absolute(env.VITE_FAQ_URL, '/modules/faq.html'),
  filingNumber: env.VITE_FILING_NUMBER || '浙ICP备00000000号-1',
  filingUrl: absolute(env.VITE_FILING_URL, '/modules/filing.html'),
}

/** The web-module and backend addresses whose pages may be trusted with the token. */
export function trustedOrigins(): string[] {
  const list = [appConfig.basePath, appConfig.hyglPath, appConfig.peloPath, appConfig.gjhdPath]
  return [...new Set(list.map((u) => { try { return new URL(u).origin } catch { return '' } }).filter(Boolean))]
}
