import { appSettings } from '@/config'

/** Address of a picture on the asset host. */
export function assetUrl(path: string): string {
  return appSettings.assetHost + '/' + path.replace(/^\/+/, '')
}

/** Address of a picture on the public picture host. */
export function publicPictureUrl(path: string): string {
  return appSettings.publicPictureHost + '/' + path.replace(/^\/+/, '')
}

/** A size property given as a number (taken as rpx) or as CSS text ("24rpx", "12px"), as an inline style value. */
export function cssSize(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  const text = typeof value === 'number' ? `${value}rpx` : value
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
