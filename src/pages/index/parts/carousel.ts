import Swiper from 'swiper'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'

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

/**
 * Starts the carousel on an element holding `.swiper-wrapper` and its slides; `onIndex` hears
 * the index of every new current slide; `calm` (reduced motion) stops autoplay and sliding.
 * Returns the function that takes it down.
 */
export function startCarousel(el: HTMLElement, config: BannerConfig, loop: boolean, onIndex: (index: number) => void, calm = false): () => void {
  // Calm motion: the slides wait for a swipe and change without sliding.
  const swiper = new Swiper(el, {
    modules: [Autoplay],
    slidesPerView: 'auto',
    centeredSlides: true,
    loop,
    speed: calm ? 0 : config.duration ?? 300,
    autoplay: config.autoplay && !calm ? { delay: config.interval ?? 5000, disableOnInteraction: false } : false,
    on: { realIndexChange: (s) => onIndex(s.realIndex) },
  })
  return () => swiper.destroy(true, false)
}
