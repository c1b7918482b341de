/**
 * Whether a scanned text has the form of a customer's payment code: digits
 * only, 16 to 24 of them (the pay codes that wallets show run in that range).
 */
export function paymentCodeFormat(text: unknown): boolean {
  return typeof text === 'string' && /^\d{16,24}$/.test(text)
}
