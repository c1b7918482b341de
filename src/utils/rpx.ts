/** A size in rpx (1/750 of the phone column) for inline styles; style blocks write "Nrpx" directly. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
