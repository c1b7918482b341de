// The password pages' rules, their checks in screen order (each page with its
// own texts), the bodies they send and where they go afterwards. A new
// password is enciphered once and sent in both of its fields; an old password
// goes as typed.
import { appSettings } from '@/config'
import { validateMobile } from '@/utils'
import { encryption } from '@/utils/encryption'
import type { PasswordChange } from '@/api/account'

/**
 * The login password: 8 to 10 characters without an underscore, with at
 * least one digit and at least one ASCII letter or other symbol (anything but
 * a digit or the underscore).
 */
export function loginPasswordOk(text: string): boolean {
  const length = Array.from(text).length
  return length >= 8 && length <= 10 && !text.includes('_') && /[0-9]/.test(text) && /[^0-9_]/.test(text)
}

/** The operation password: exactly six digits. */
export function payPasswordOk(text: string): boolean {
  return /^[0-9]{6}$/.test(text)
}

const MISMATCH = '两次密码输入不一致'

/** The first failing check of the login-password page, or null. The old password is the backend's to judge. */
export function loginPassProblem(newPassword: string, confirm: string): string | null {
  if (!loginPasswordOk(newPassword)) return '新密码校验不通过'
  if (!loginPasswordOk(confirm)) return '确认新密码校验不通过'
  if (newPassword !== confirm) return MISMATCH
  return null
}

/** The first failing check of the set/change page of the operation password, or null. */
export function payPassProblem(newPassword: string, confirm: string): string | null {
  if (!payPasswordOk(newPassword)) return '新密码校验不通过，支付密码仅支持6位数字'
  if (!payPasswordOk(confirm)) return '确认新密码校验不通过，支付密码仅支持6位数字'
  if (newPassword !== confirm) return MISMATCH
  return null
}

export interface ResetForm {
  phone: string
  code: string
  password1: string
  password2: string
}

/** The first failing check of the reset page of the operation password, or null. The code is the backend's to judge. */
export function resetProblem(form: ResetForm): string | null {
  if (!validateMobile(form.phone)) return '请输入正确的手机号码'
  if (!form.code) return '请输入验证码'
  if (!payPasswordOk(form.password1)) return '新密码校验不通过，操作密码仅支持6位数字'
  if (!payPasswordOk(form.password2)) return '确认新密码校验不通过，操作密码仅支持6位数字'
  if (form.password1 !== form.password2) return MISMATCH
  return null
}

/** The value enciphered under the password-field key, as the field `field` of a record. */
function sealed(value: string, field: string): string {
  return encryption({ data: { [field]: value }, key: appSettings.cipherKey, param: [field] })[field] ?? ''
}

/** Login password: the old one as typed, the confirmation enciphered in both new fields. */
export function loginPassBody(oldPassword: string, confirm: string): PasswordChange {
  const next = sealed(confirm, 'password')
  return { password: oldPassword, newpassword1: next, newpassword2: next }
}

/** Operation password: the old one as typed (empty when none is set yet), the confirmation enciphered twice. */
export function payPassBody(isSet: boolean, oldPassword: string, confirm: string): PasswordChange {
  const next = sealed(confirm, 'password')
  return { password: isSet ? oldPassword : '', newpassword1: next, newpassword2: next }
}

export function resetBody(form: ResetForm): ResetForm {
  const next = sealed(form.password2, 'password2')
  return { phone: form.phone, code: form.code, password1: next, password2: next }
}

/** After a changed operation password: back to the withdrawal that asked for it, else a fresh sign-in. */
export function afterPayPass(type: string): 'back' | 'signOut' {
  return type === 'draw' ? 'back' : 'signOut'
}
