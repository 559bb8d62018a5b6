/*
 * Checks that two comfort settings reach the screens: reduced motion stops carousels, and
 * Save-Data holds back fetching that nobody asked for yet. Each table runs one screen or function
 * with different settings and compares what comes out. The comfort object goes in through the test
 * services before the screen is mounted. The two modules that fetch ahead are replaced by spies,
 * so the tests can look at calls instead of network traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import StartPage from './index.vue'
import Palyer from './palyer.vue'
import PlayVideo from './playvideo.vue'
import NewContent from './newcontent.vue'
import { PICTURE_WAIT_MS } from './index'
import { carouselOptions } from './parts/carousel'
import { prefetchScreens } from '../../app/screens'
import { loadPicturesAhead } from '../../app/picturesAhead'
import type { Comfort } from '../../app/comfort'
import { createTestServices, mountScreen, TEST_ORIGIN } from '../../app/testing/mountScreen'

// Vitest lifts vi.mock above the imports, so the screens imported earlier in the text still
// receive the spy.
vi.mock('../../app/screens', () => ({ prefetchScreens: vi.fn() }))
vi.mock('../../app/picturesAhead', () => ({ loadPicturesAhead: vi.fn() }))

const OK = (data: unknown) => ({ status: 200, msg: '', data })
const CALM: Partial<Comfort> = { reducedMotion: true }
const SAVE_DATA: Partial<Comfort> = { saveData: true }

describe('reduced motion: no carousel moves by itself or slides', () => {
  it.each([
    ['normal motion', false, { autoplay: { delay: 4000, disableOnInteraction: false }, speed: 500 }],
    ['reduced motion', true, { autoplay: false, speed: 0 }],
  ])('the home banner with %s', (_n, calm, expected) => {
    // Both rows pass the same 4000 ms interval and 500 ms duration; the last argument alone turns
    // them into no autoplay and speed 0.
    expect(carouselOptions({ autoplay: true, interval: 4000, duration: 500 }, true, calm)).toMatchObject(expected)
  })

  it.each([
    ['normal motion', {}, { autoplay: 2000, duration: 500 }],
    ['reduced motion', CALM, { autoplay: 0, duration: 0 }],
  ])('the contestant pictures with %s', async (_n, comfort, expected) => {
    const t = createTestServices({ comfort })
    t.server.on('mobile/vote/voteuserDetail', OK({ sort: 1, nickname: '林晓燕', thumb: ['uploads/1.svg', 'uploads/2.svg'], content: '' }))
    const s = await mountScreen(Palyer, { route: 'pages/index/palyer', query: { id: '1' }, services: t })
    // toMatchObject compares just autoplay and duration, so the other props of the Swipe may
    // change freely. An autoplay of 0 means the Swipe does not advance by itself.
    expect(s.wrapper.findComponent(Swipe).props()).toMatchObject(expected)
  })
})

describe('Save-Data: nothing comes before it is asked for', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The spies live as long as the module, so calls from an earlier case would otherwise count in
    // the next one.
    vi.mocked(prefetchScreens).mockClear()
    vi.mocked(loadPicturesAhead).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['with an advertisement', OK([{ ad_code: 'uploads/ad.jpg', enabled: 1, endTime: 3, ad_link: '' }])],
    ['without one', OK([])],
  ])('the start page fetches no screen code ahead %s, and still counts down and leaves', async (_n, reply) => {
    const t = createTestServices({ comfort: SAVE_DATA })
    t.server.on('mobile/index/Appad', reply)
    const s = await mountScreen(StartPage, { route: 'pages/index/index', services: t })
    const picture = s.wrapper.find('img')
    if (picture.exists()) await picture.trigger('load')
    // 1500 + 5000 ms runs past both the picture wait and the countdown: with endTime 3 the page
    // leaves at the fourth tick, at 4000 ms. With the empty list it has left before any tick.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS + 5000)
    expect(prefetchScreens).not.toHaveBeenCalled()
    expect(s.nav.last?.url).toBe('/pages/index/new')
  })

  it.each([
    ['normal', {}, { autoplay: true, preload: 'auto' }],
    ['Save-Data', SAVE_DATA, { autoplay: false, preload: 'none' }],
  ])('a video article with %s', async (_n, comfort, expected) => {
    const t = createTestServices({ comfort })
    const s = await mountScreen(PlayVideo, { route: 'pages/index/playvideo', query: { id: '4', src: 'https://media.example.cn/v/4.mp4' }, services: t })
    const video = s.wrapper.find('video').element as HTMLVideoElement
    expect({ autoplay: video.autoplay, preload: video.preload }).toEqual(expected)
  })

  it.each([
    ['normal', {}, 'metadata'],
    ['Save-Data', SAVE_DATA, 'none'],
  ])('news detail with %s preloads its video so, and hands Save-Data to the pictures asked for ahead', async (_n, comfort, preload) => {
    const t = createTestServices({ comfort })
    t.server.on('mobile/index/newsDetail', OK({ title: '视频新闻', web_link: '/uploads/clip.mp4', content: '<img src="/uploads/b.jpg">', zan: 0, comment_num: 0 }))
      .on('mobile/index/recommendRead', OK([])).on('mobile/index/commentList', OK([])).on('mobile/index/AppadList', OK([]))
      .on('mobile/vote/getPoints', OK(''))
    const s = await mountScreen(NewContent, { route: 'pages/index/newcontent', query: { id: '5' }, services: t })
    expect(s.wrapper.find('video').attributes('src')).toBe(TEST_ORIGIN + '/uploads/clip.mp4')
    expect((s.wrapper.find('video').element as HTMLVideoElement).preload).toBe(preload)
    // The comparison is by identity: the table row hands over the SAVE_DATA object itself. every()
    // is also true for an empty list of calls, which is why the next line demands at least one.
    expect(vi.mocked(loadPicturesAhead).mock.calls.every(([, c]) => c.saveData === (comfort === SAVE_DATA))).toBe(true)
    expect(loadPicturesAhead).toHaveBeenCalled()
  })
})
