import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCarousel } from './carousel'

/** The page's observer of the carousel, told by the test whether it is in sight. */
class FakeObserver {
  static last: FakeObserver | undefined
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  /**
   * Reports nothing by itself, so the carousel turns from its start until a test calls `tell`.
   */
  observe() {}
  disconnect() {}
  tell(inSight: boolean) {
    this.report([{ isIntersecting: inSight }] as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

function carouselElement(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'swiper'
  el.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide"></div><div class="swiper-slide"></div><div class="swiper-slide"></div></div>'
  document.body.append(el)
  return el
}

describe('carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    FakeObserver.last = undefined
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('turns its slides only while it is in sight', () => {
    const turns: number[] = []
    const stop = startCarousel(carouselElement(), { autoplay: true, interval: 1000, duration: 0 }, false, (k) => turns.push(k))
    // 100 ms past the interval of 1000: time for one turn, not for two.
    vi.advanceTimersByTime(1100)
    expect(turns).toEqual([1])
    FakeObserver.last?.tell(false)
    // Long enough for several turns had the timer kept running.
    vi.advanceTimersByTime(5000)
    expect(turns).toEqual([1])
    FakeObserver.last?.tell(true)
    vi.advanceTimersByTime(1100)
    expect(turns).toEqual([1, 2])
    stop()
  })
})
