/*
 * The carousel's settings, apart from the carousel itself, whose code comes only when a
 * channel with banners is first shown.
 */

/** The banner carousel settings the home feed hands to the special banner. */
export interface BannerConfig {
  indicatorDots?: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
  autoplay?: boolean
  interval?: number
  duration?: number
  circular?: boolean
  /** Room for the neighbouring slides at either side, in rpx ("58rpx") or any CSS length. */
  previousMargin?: string
  nextMargin?: string
}

/** A length of the settings as CSS: rpx become shares of the phone frame, empty is none. */
export function cssLength(value: string | undefined): string {
  const v = (value ?? '').trim()
  if (v === '') return '0px'
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(v)
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : v
}
