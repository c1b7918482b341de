/** The SMS code every stand-in message carries (a setting, so tests and the demo can sign in). */
export function standInSmsCode(): string {
  return process.env.STANDIN_SMS_CODE ?? '1234'
}

/** The password-field cipher of the app (the same settings as the app's build). */
export function cipherKey(): string {
  return process.env.VITE_CIPHER_KEY || '5082946173058264'
}
export function cipherIv(): string {
  return process.env.VITE_CIPHER_IV || cipherKey()
}
