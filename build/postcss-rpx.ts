import type { Plugin } from 'postcss'

// Sizes written in rpx are fractions of a 750-unit-wide screen; the app column
// defines --rpx, so every rpx becomes a multiple of it.
// A number standing alone (after the start, a space, "(" or ","), never inside url(...).
const RPX = /(^|[\s(,])(-?\d*\.?\d+)rpx\b/g
const URL_PART = /(url\([^)]*\))/

export function rpxToCalc(value: string): string {
  return value
    .split(URL_PART)
    .map((part) => (URL_PART.test(part) ? part : part.replace(RPX, (_m, before: string, n: string) => `${before}calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'pelora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
