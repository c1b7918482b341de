/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_PATH?: string
  readonly VITE_SOCKET_PATH?: string
  readonly VITE_HYGL_PATH?: string
  readonly VITE_PELO_PATH?: string
  readonly VITE_GJHD_PATH?: string
  /**
   * Arrives as text; src/config.ts converts it with Number and falls back to 50000 when it is
   * missing, zero or not a number.
   */
  readonly VITE_APP_VERSION?: string
  readonly VITE_CIPHER_KEY?: string
  readonly VITE_CIPHER_IV?: string
  /**
   * The union is checked at compile time only; another value in the environment would still come
   * through at run time.
   */
  readonly VITE_DEVICE?: 'browser' | 'simulated'
  readonly VITE_ASSET_HOST?: string
  readonly VITE_PUBLIC_PICTURE_HOST?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_ANDROID_INSTALLER_URL?: string
  readonly VITE_APP_PACKAGE_ID?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_PNS_SDK_KEY_ANDROID?: string
  readonly VITE_PNS_SDK_KEY_IOS?: string
  readonly VITE_BACK_OFFICE_URL?: string
  readonly VITE_DEFAULT_PASSWORD?: string
  readonly VITE_AGENT_HOTLINE?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_FAQ_URL?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_FILING_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
