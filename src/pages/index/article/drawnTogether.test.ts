// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import NewContent from '../newcontent.vue'
import { PARTS_WAIT_MS } from '../newcontent'
import { createTestServices, mountScreen, settle, TEST_BASE, TEST_ORIGIN, type TestServices } from '../../../app/testing/mountScreen'

const DETAIL = 'mobile/index/newsDetail'
const RECOMMEND = 'mobile/index/recommendRead'
const ADS = 'mobile/index/AppadList'

const ARTICLE = { status: 200, msg: '', data: { title: '县城新添口袋公园', content: '<p>正文</p>' } }
const ADVERT = { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', ad_link: '', enabled: 1 }] }
const RECOMMENDED = { status: 200, msg: '', data: [{ article_id: 9, title: '推荐一', thumb: [] }] }

/**
 * Mounts article 5 with all of its calls answered; prepare then holds or replaces single answers
 * before the screen opens.
 */
async function open(prepare: (t: TestServices) => void) {
  const t = createTestServices()
  t.server.on(DETAIL, ARTICLE).on(RECOMMEND, RECOMMENDED).on(ADS, ADVERT)
  t.server.on('mobile/index/commentList', { status: 200, msg: '', data: [] }).on('mobile/vote/getPoints', { status: 200, msg: '', data: '' })
  prepare(t)
  return mountScreen(NewContent, { route: 'pages/index/newcontent', query: { id: '5' }, services: t })
}

afterEach(() => {
  // Puts the real clock back even when a test fails halfway, so that fake timers don't leak into
  // the next one.
  vi.useRealTimers()
})

describe('news detail: drawn in one go', () => {
  it.each([
    ['the advertisement strip', ADS, '.detail__advert'],
    ['the recommended reading', RECOMMEND, '.recommend'],
  ])('waits with the article for %s, under the loading mask', async (_name, held, part) => {
    const s = await open((t) => t.server.hold(held))
    // The article's reply is already in at this point; its title is missing only because the page
    // waits for the held part.
    expect(s.wrapper.find('.detail__title').exists()).toBe(false)
    expect(s.feedback.loadingText).toBe('加载中')
    s.server.release(held)
    await settle()
    expect(s.wrapper.find('.detail__title').text()).toBe('县城新添口袋公园')
    expect(s.wrapper.find(part).exists()).toBe(true)
    expect(s.feedback.loadingText).toBeUndefined()
  })

  it('draws the article without a strip that is late, and adds the strip when it comes', async () => {
    // The clock is faked before mounting, so the screen's waiting time starts on the fake clock
    // and the test can step through it.
    vi.useFakeTimers()
    const s = await open((t) => t.server.hold(ADS))
    // Checks the limit from both sides: one millisecond before PARTS_WAIT_MS the article is still
    // held back, and the next millisecond draws it without the strip.
    await vi.advanceTimersByTimeAsync(PARTS_WAIT_MS - 1)
    expect(s.wrapper.find('.detail__title').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.wrapper.find('.detail__title').exists()).toBe(true)
    expect(s.wrapper.find('.detail__advert').exists()).toBe(false)
    expect(s.feedback.loadingText).toBeUndefined()
    // Passing the limit doesn't drop the late part: its reply is still taken and added to the page
    // already drawn.
    s.server.release(ADS)
    await settle()
    expect(s.wrapper.find('.detail__advert').exists()).toBe(true)
  })

  it('never draws the rest before the article, however long it takes', async () => {
    vi.useFakeTimers()
    const s = await open((t) => t.server.hold(DETAIL))
    // Three times the limit shows that the time limit applies to the parts only; while the article
    // is missing, its running out draws nothing.
    await vi.advanceTimersByTimeAsync(PARTS_WAIT_MS * 3)
    expect(s.wrapper.find('.recommend').exists()).toBe(false)
    expect(s.wrapper.find('.comment-list').exists()).toBe(false)
    s.server.release(DETAIL)
    await settle()
    expect(s.wrapper.find('.recommend').exists()).toBe(true)
  })

  it('asks for the first picture of the article and the strip picture before the page is drawn', async () => {
    const asked: string[] = []
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      asked.push(url)
    })
    const article = { ...ARTICLE, data: { ...ARTICLE.data, content: '<p>正文</p><img src="/uploads/a.jpg"><img src="/uploads/b.jpg">' } }
    // Holding the recommended reading keeps the page undrawn, so the image requests recorded here
    // cannot come from drawing it.
    const s = await open((t) => t.server.on(DETAIL, article).hold(RECOMMEND))
    expect(s.wrapper.find('.detail__title').exists()).toBe(false)
    // The exact list also shows that the article's second picture, b.jpg, is not fetched ahead.
    expect(asked).toEqual([`${TEST_ORIGIN}/uploads/a.jpg`, `${TEST_BASE}uploads/ad.jpg`])
  })

  it('draws the page when the article call brings no usable reply', async () => {
    // An unusable article reply counts as an answer: the page stops waiting, draws the other parts
    // and takes the mask down.
    const s = await open((t) => t.server.garbage(DETAIL))
    expect(s.wrapper.find('.recommend').exists()).toBe(true)
    expect(s.feedback.loadingText).toBeUndefined()
  })
})
