// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import TopicArticle from './procontent.vue'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'

const DETAIL = 'mobile/index/listDetail'
/**
 * The body holds one upper-case tag without a style and one lower-case tag with its own 30px
 * width, so the widening must both add a width and replace one.
 */
const record = {
  title: '河长巡河记',
  add_time: '2026-03-01 09:00',
  view: 88,
  author: '融媒记者',
  read: '沿河而行',
  content: '<p>第一段</p><IMG SRC="https://x.cn/a.jpg"><img src="/uploads/b.jpg" style="width: 30px">',
}

/**
 * `hold` keeps the reply back until `release`. It has to be set before mounting, since the request
 * leaves on load.
 */
async function open(hold = false) {
  const t = createTestServices()
  t.server.on(DETAIL, { status: 200, msg: '', data: record })
  if (hold) t.server.hold(DETAIL)
  return mountScreen(TopicArticle, { route: 'pages/index/procontent', query: { id: '31' }, services: t })
}

describe('topic article', () => {
  it('holds the loading mask until the article arrives, then draws it', async () => {
    const s = await open(true)
    expect(s.feedback.loadingText).toBe('加载中')
    expect(s.server.last(DETAIL)?.fields).toEqual([['list_id', '31']])
    s.server.release(DETAIL)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
    expect(s.wrapper.find('h1.topic-article__title').text()).toBe('河长巡河记')
    expect(s.wrapper.find('.topic-article__info').text()).toBe('2026-03-01 09:00阅读88')
    expect(s.wrapper.find('.topic-article__source').text()).toBe('来源: 融媒记者')
  })

  it('widens every picture of the body, upper-case tags included', async () => {
    const s = await open()
    const pictures = s.wrapper.findAll('.topic-article__content img')
    // Checked before the loop, which would pass without testing anything if no picture were found.
    expect(pictures).toHaveLength(2)
    for (const p of pictures) expect((p.element as HTMLElement).style.width).toBe('100%')
  })

  it('sends no points call and its back arrow pushes a fresh topic list', async () => {
    const s = await open()
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/index/project' }])
    expect(s.server.sent('mobile/vote/getPoints')).toEqual([])
  })

  it('drops a reply that comes after the screen closed, and takes its mask down on close', async () => {
    const s = await open(true)
    s.close()
    expect(s.feedback.loadingText).toBeUndefined()
    // Raised after the close and before the release, with the same text as the article's own mask,
    // so the late reply is what could still take it down.
    s.services.feedback.loading('加载中', {})
    s.server.release(DETAIL)
    await settle()
    // Another screen's mask is left alone by the late reply.
    expect(s.feedback.loadingText).toBe('加载中')
  })
})

describe('topic article the server no longer has', () => {
  // A reply without `data` is no record, so `gone` becomes true and the message replaces the
  // labels. The mask comes down as well, because `stopLoading` runs whatever the reply holds.
  it('says 内容不存在或已删除 in place of empty labels', async () => {
    const t = createTestServices()
    t.server.on(DETAIL, { status: 201, msg: '不存在' })
    const s = await mountScreen(TopicArticle, { route: 'pages/index/procontent', query: { id: '31' }, services: t })
    expect(s.wrapper.text()).toContain('内容不存在或已删除')
    expect(s.wrapper.find('.topic-article__info').exists()).toBe(false)
    expect(s.feedback.loadingText).toBeUndefined()
  })
})
