// Seed of the operation passwords: the six digits that authorise withdrawals
// and refunds. Merchants not listed have none set yet.
export const SEED_PAY_PASSWORD = '246810'

const WITH_PAY_PASSWORD = ['1001', '1002', '1005', '1009']

/** Operation password by tenant id. */
export function seedPayPasswords(): Map<string, string> {
  return new Map(WITH_PAY_PASSWORD.map((t) => [t, SEED_PAY_PASSWORD]))
}
