// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import NewContent from '../newcontent.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, TEST_ORIGIN, type TestServices } from '../../../app/testing/mountScreen'

const DETAIL = 'mobile/index/newsDetail'
const RECOMMEND = 'mobile/index/recommendRead'
const ADS = 'mobile/index/AppadList'

const ARTICLE = { status: 200, msg: '', data: { title: '县城新添口袋公园', content: '<p>正文</p>' } }
const ADVERT = { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', ad_link: '', enabled: 1 }] }
const RECOMMENDED = { status: 200, msg: '', data: [{ article_id: 9, title: '推荐一', thumb: [] }] }

/**
 * Mounts the article screen for id 5 with every call answered, so that a test only states what
 * differs.
 */
async function open(prepare: (t: TestServices) => void) {
  const t = createTestServices()
  t.server.on(DETAIL, ARTICLE).on(RECOMMEND, RECOMMENDED).on(ADS, ADVERT)
  t.server.on('mobile/index/commentList', { status: 200, msg: '', data: [] }).on('mobile/vote/getPoints', { status: 200, msg: '', data: '' })
  // Runs after the default answers and before mounting, so a test can replace an answer or hold a
  // path before the screen sends its first request.
  prepare(t)
  return mountScreen(NewContent, { route: 'pages/index/newcontent', query: { id: '5' }, services: t })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('news detail: drawn when the article comes in', () => {
  it.each([
    ['the advertisement strip', ADS, '.detail__advert'],
    ['the recommended reading', RECOMMEND, '.recommend'],
  ])('draws the article and takes the mask down without waiting for %s, which joins when it comes', async (_name, held, part) => {
    // A held path leaves its request pending until release, which stands for one slow part while
    // the other replies arrive.
    const s = await open((t) => t.server.hold(held))
    expect(s.wrapper.find('.detail__title').text()).toBe('县城新添口袋公园')
    // With the held part still missing, the mask being gone shows that it depends on the article
    // and not on the strip or the reading.
    expect(s.feedback.loadingText).toBeUndefined()
    expect(s.wrapper.find(part).exists()).toBe(false)
    s.server.release(held)
    await settle()
    expect(s.wrapper.find(part).exists()).toBe(true)
  })

  it('keeps the mask up until the article comes in', async () => {
    const s = await open((t) => t.server.hold(DETAIL))
    expect(s.feedback.loadingText).toBe('加载中')
    s.server.release(DETAIL)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
  })

  it('draws the strip, the recommended reading and the comments as each comes, in room kept for them, before the article', async () => {
    const COMMENTS = 'mobile/index/commentList'
    // All four replies are held, so the first look at the page shows only the room it keeps before
    // anything has come in.
    const s = await open((t) => t.server
      .on(COMMENTS, { status: 200, msg: '', data: [{ comment_id: 1, nickname: '访客', content: '说得好', requestList: [] }] })
      .hold(DETAIL).hold(ADS).hold(RECOMMEND).hold(COMMENTS))
    const has = (selector: string) => s.wrapper.find(selector).exists()
    expect([has('.detail__advert-slot'), has('.detail__article--waiting'), has('.detail__recommend-slot'), has('.comment-list')]).toEqual([true, true, true, true])

    s.server.release(ADS)
    await settle()
    // The strip is drawn inside its slot, which stays around it; the recommended reading below
    // takes the place of its slot instead.
    expect(has('.detail__advert-slot .detail__advert')).toBe(true)
    s.server.release(RECOMMEND)
    await settle()
    expect([has('.recommend'), has('.detail__recommend-slot')]).toEqual([true, false])
    s.server.release(COMMENTS)
    await settle()
    expect(s.wrapper.find('.comment-list').text()).toContain('说得好')

    // Three of the four replies are in by now, yet there is no title and the mask is still up:
    // only the article's own reply ends the waiting.
    expect(has('.detail__title')).toBe(false)
    expect(s.feedback.loadingText).toBe('加载中')
    s.server.release(DETAIL)
    await settle()
    expect([has('.detail__title'), has('.detail__article--waiting')]).toEqual([true, false])
    expect(s.feedback.loadingText).toBeUndefined()
  })

  // Each case leaves a part with nothing to draw: an empty list, an advertisement whose enabled is
  // 0 although it has a picture, or a reply that cannot be used.
  it.each([
    ['an empty advertisement list', ADS, { status: 200, msg: '', data: [] }, '.detail__advert-slot'],
    ['a disabled advertisement', ADS, { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', ad_link: '', enabled: 0 }] }, '.detail__advert-slot'],
    ['no advertisement reply', ADS, undefined, '.detail__advert-slot'],
    ['no recommended reading reply', RECOMMEND, undefined, '.detail__recommend-slot'],
  ])('gives the room back after %s', async (_name, path, reply, slot) => {
    // The article stays held, so the room must be given back on the part's own reply and not as a
    // side effect of the article being drawn.
    const s = await open((t) => (reply ? t.server.on(path, reply) : t.server.garbage(path)).hold(DETAIL))
    expect(s.wrapper.find(slot).exists()).toBe(false)
  })

  it('asks for the first picture of the article and the strip picture as soon as their replies come in', async () => {
    const asked: string[] = []
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      asked.push(url)
    })
    const article = { ...ARTICLE, data: { ...ARTICLE.data, content: '<p>正文</p><img src="/uploads/a.jpg"><img src="/uploads/b.jpg">' } }
    await open((t) => t.server.on(DETAIL, article).hold(RECOMMEND))
    // The article's root-relative picture resolves against the site origin and the strip's against
    // the API base. Only the first two requests are compared, because the article is drawn in this
    // test and may set further image sources; b.jpg must still not come between them.
    expect(asked.slice(0, 2)).toEqual([`${TEST_ORIGIN}/uploads/a.jpg`, `${TEST_BASE}uploads/ad.jpg`])
  })

  it('draws the page when the article call brings no usable reply', async () => {
    // A failed article call has to end the waiting too, or the blocking mask would stay up over
    // the parts that did arrive.
    const s = await open((t) => t.server.garbage(DETAIL))
    expect(s.wrapper.find('.recommend').exists()).toBe(true)
    expect(s.feedback.loadingText).toBeUndefined()
  })
})
