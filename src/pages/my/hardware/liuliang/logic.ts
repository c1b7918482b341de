import type { CardPackage } from '@/api/types/mall'

/** "period/amount" → what the box shows: the amount behind "用", the period in parentheses. */
export function packageLabel(p: Pick<CardPackage, 'packageName'>): { amount: string; period: string } {
  const [period = '', ...rest] = String(p.packageName ?? '').split('/')
  return { amount: rest.join('/'), period }
}

/** Remaining megabytes with two decimals. */
export function flowText(usableFlow: unknown): string {
  const n = Number(usableFlow)
  return (Number.isFinite(n) ? n : 0).toFixed(2) + 'M'
}
