import Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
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

/** The carousel's settings; `calm` (reduced motion): the slides wait for a swipe and change without sliding. */
export function carouselOptions(config: BannerConfig, loop: boolean, calm: boolean): SwiperOptions {
  return {
    modules: [Autoplay],
    slidesPerView: 'auto',
    centeredSlides: true,
    loop,
    speed: calm ? 0 : config.duration ?? 300,
    autoplay: config.autoplay && !calm ? { delay: config.interval ?? 5000, disableOnInteraction: false } : false,
  }
}

/**
 * Starts the carousel on an element holding `.swiper-wrapper` and its slides; `onIndex` hears
 * the index of every new current slide. Returns the function that takes it down.
 */
export function startCarousel(el: HTMLElement, config: BannerConfig, loop: boolean, onIndex: (index: number) => void, calm = false): () => void {
  const swiper = new Swiper(el, { ...carouselOptions(config, loop, calm), on: { realIndexChange: (s) => onIndex(s.realIndex) } })
  return () => swiper.destroy(true, false)
}
