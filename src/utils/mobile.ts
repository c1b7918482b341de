/** A mainland mobile number: 11 digits, starting 1 and a second digit 3 to 9. */
export function validateMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? '').trim())
}
