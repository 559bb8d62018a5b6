import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import SpecialBanner from './SpecialBanner.vue'
import type { BannerConfig } from './bannerConfig'
import { readNews } from './newsItem'
import { mountScreen, TEST_BASE } from '../../../app/testing/mountScreen'

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => readNews({ article_id: 30 + i, title: `焦点${i}`, author: `记者${i}`, add_time: `0${i}:00`, thumb: [`uploads/f${i}.jpg`] }, TEST_BASE))
// The carousel itself runs in the browser; here it only reports the slides it turns to.
const carousel = vi.hoisted(() => ({ started: [] as Array<{ loop: boolean; turnTo: (index: number) => void }> }))
vi.mock('./carousel', async (original) => ({
  ...(await original<typeof import('./carousel')>()),
  startCarousel: (_el: HTMLElement, _config: unknown, loop: boolean, turnTo: (index: number) => void) => {
    carousel.started.push({ loop, turnTo })
    return () => {}
  },
}))

const looping: BannerConfig = { circular: true, previousMargin: '58rpx', nextMargin: '58rpx' }

async function draw(n: number, swiperConfig: BannerConfig = looping, scale: { scaleX?: string; scaleY?: string } = {}) {
  const bannerList = banners(n)
  const Host = defineComponent({ setup: () => () => h(SpecialBanner, { bannerList, swiperConfig, ...scale }) })
  const before = carousel.started.length
  const s = await mountScreen(Host, { route: 'pages/index/new' })
  await nextTick()
  // The carousel starts in an idle moment after the slides are drawn.
  await vi.waitFor(() => expect(carousel.started.length).toBeGreaterThan(before))
  return s
}

// In slide order: the looping carousel moves slide elements around in the page.
const slides = (s: Awaited<ReturnType<typeof draw>>) =>
  s.wrapper.findAll('.banner__slide').sort((a, b) => Number(a.attributes('data-slide')) - Number(b.attributes('data-slide')))
const current = (s: Awaited<ReturnType<typeof draw>>) => s.wrapper.findAll('.banner__place[data-current] .banner__pic')

describe('special banner', () => {
  it('puts title, author and time over each picture at the base URL', async () => {
    const s = await draw(3, {})
    expect(slides(s).map((sl) => [sl.find('.banner__title').text(), sl.find('.banner__info').text(), sl.find('img').attributes('src')])).toEqual([
      ['焦点0', '记者000:00', `${TEST_BASE}uploads/f0.jpg`],
      ['焦点1', '记者101:00', `${TEST_BASE}uploads/f1.jpg`],
      ['焦点2', '记者202:00', `${TEST_BASE}uploads/f2.jpg`],
    ])
  })

  it('enlarges only the current slide, by 1.1527 and 1.1524 unless told otherwise', async () => {
    const s = await draw(3, {})
    expect(current(s).map((p) => p.attributes('style'))).toEqual(['transform: scale(1.1527, 1.1524);'])
    expect(s.wrapper.findAll('.banner__pic').filter((p) => p.attributes('style')?.includes('scale(1)'))).toHaveLength(2)
    const other = await draw(3, {}, { scaleX: '1.2', scaleY: '1.3' })
    expect(current(other)[0]?.attributes('style')).toBe('transform: scale(1.2, 1.3);')
  })

  it('places the slides by the banner they show, and moves the placement with the current slide', async () => {
    const s = await draw(3)
    // Three banners loop as two copies; each copy is placed as its banner.
    const places = () => slides(s).map((sl) => sl.find('.banner__place').classes().find((c) => c.startsWith('banner__place--'))?.slice('banner__place--'.length))
    expect(places()).toEqual(['centre', 'right', 'left', 'centre', 'right', 'left'])
    expect(carousel.started.at(-1)?.loop).toBe(true)
    carousel.started.at(-1)?.turnTo(4)
    await nextTick()
    expect(places()).toEqual(['left', 'centre', 'right', 'left', 'centre', 'right'])
    expect(current(s).map((p) => p.element.closest('[data-slide]')?.getAttribute('data-slide'))).toEqual(['4'])
  })

  it('draws one banner once, placed left, and opens news detail without ids', async () => {
    const s = await draw(1)
    expect(carousel.started.at(-1)?.loop).toBe(false)
    expect(slides(s)).toHaveLength(1)
    expect(slides(s)[0]?.find('.banner__place').classes()).toContain('banner__place--left')
    await s.wrapper.find('.banner__pic').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/index/newcontent?id=30' }])
  })
})
