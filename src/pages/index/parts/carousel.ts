import Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'
import type { BannerConfig } from './bannerConfig'

export type { BannerConfig } from './bannerConfig'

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
  const options = carouselOptions(config, loop, calm)
  const swiper = new Swiper(el, { ...options, on: { realIndexChange: (s) => onIndex(s.realIndex) } })
  // Out of sight (scrolled away, its screen hidden) it stands still: a slide turning there would take the frames of a scroll.
  const sight = options.autoplay && typeof IntersectionObserver === 'function'
    ? new IntersectionObserver(([e]) => {
      if (e?.isIntersecting && !swiper.autoplay.running) swiper.autoplay.start()
      else if (!e?.isIntersecting && swiper.autoplay.running) swiper.autoplay.stop()
    })
    : undefined
  sight?.observe(el)
  return () => {
    sight?.disconnect()
    swiper.destroy(true, false)
  }
}
