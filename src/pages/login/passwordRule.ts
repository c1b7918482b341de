/**
 * The login-password rule: 8 to 10 characters, each an ASCII letter, an ASCII
 * digit or the backslash; at least one digit, and at least one letter or
 * backslash.
 */
export function passwordRuleOk(text: string): boolean {
  return /^[A-Za-z0-9\\]{8,10}$/.test(text) && /[0-9]/.test(text) && /[A-Za-z\\]/.test(text)
}
