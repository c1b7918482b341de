import { appSettings } from '@/config'
import type { AuthPageConfig } from '@/platform/device/numberAuth'

/**
 * The look of the carrier's full-screen authorisation page: our colours, the
 * privacy policy beside the carrier's own terms, and the link to other ways.
 */
export function buildPrivacyAlertFullscreen(): AuthPageConfig {
  return {
    uiConfig: {
      setStatusBarStyle: 'dark',
      setNavHidden: false,
      setNavText: '',
      setLogoImgPath: 'static/login/logo.svg',
      setSloganText: 'Pelora 商家收款',
      setNumberColor: '#333333',
      setLogBtnText: '本机号码一键登录',
      setLogBtnTextColor: '#FFFFFF',
      setLogBtnBackgroundColor: '#01C55E',
      setSwitchAccText: '其他手机号登录',
      setSwitchAccTextColor: '#666666',
      setCheckboxHidden: false,
      setPrivacyBefore: '登录即同意',
      setPrivacyOne: ['《PeloraAPP用户隐私政策》', appSettings.privacyUrl],
      setProtocolColors: ['#999999', '#01C55E'],
      setPrivacyState: true,
    },
  }
}
