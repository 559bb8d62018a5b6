// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import NewMore from './newmore.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'

const DETAIL = 'mobile/index/newsDetail'
const POINTS = 'mobile/vote/getPoints'
/**
 * Overrides are spread last, so a test replaces just the fields it names. The defaults fix the
 * numbers checked below: three pictures give the counter 1/3, seven likes become 8, and the
 * comment count stays 3.
 */
const article = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: { title: '春到花海', thumb: ['uploads/1.jpg', 'uploads/2.jpg', 'uploads/3.jpg'], read: '<p>花开<b>满坡</b></p>', zan: 7, comment_num: 3, is_collect: 0, ...over },
})

/**
 * Everything the server will answer is registered before mounting, because the screen sends its
 * points call during setup and its article request on load. Extra answers are added after the two
 * defaults.
 */
async function open(answer: unknown = article(), answers: Record<string, unknown> = {}, hold = false) {
  const t = createTestServices()
  t.server.on(DETAIL, answer).on(POINTS, { status: 200, msg: '', data: '' })
  for (const [path, a] of Object.entries(answers)) t.server.on(path, a)
  // The hold must be in place before the mount, as the article is requested while the screen
  // loads; the test then decides when the reply lands.
  if (hold) t.server.hold(DETAIL)
  return mountScreen(NewMore, { route: 'pages/index/newmore', query: { id: '8' }, services: t })
}

const icon = (s: Awaited<ReturnType<typeof open>>, selector: string) => s.wrapper.find(`${selector} [data-icon]`).attributes('data-icon')

describe('picture news', () => {
  it('sends the reading points call, asks for the article with type 1 and no comment list', async () => {
    const s = await open()
    // The order counts: useNewMore calls getintegral during setup and asks for the article from
    // its onLoad callback. The whole request list is compared, so an extra comment list request
    // would fail here too.
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([
      [POINTS, [['user_id', ''], ['type', '2']]],
      [DETAIL, [['user_id', ''], ['article_id', '8'], ['type', '1']]],
    ])
  })

  it('draws nothing but the dark screen until the article arrives', async () => {
    const s = await open(article(), {}, true)
    expect(s.wrapper.find('.pictures__gallery').exists()).toBe(false)
    expect(s.wrapper.find('.comment-bar').exists()).toBe(false)
    s.server.release(DETAIL)
    await settle()
    // The reply carries relative paths, and pictureAt puts the base address before them, so
    // uploads/1.jpg is expected under TEST_BASE.
    expect(s.wrapper.findAll('.pictures__picture').map((p) => p.attributes('src'))).toEqual(['1', '2', '3'].map((n) => `${TEST_BASE}uploads/${n}.jpg`))
    expect(s.wrapper.find('.pictures__title').text()).toBe('春到花海')
    expect(s.wrapper.find('.pictures__text').html()).toContain('<b>满坡</b>')
  })

  // All three shapes make readPictureNews return undefined, so state.strings is never set. The
  // list case matters because an array is an object too and must not pass as a record.
  it.each([['null', null], ['a list', [{ title: 'x' }]], ['a text', '无']])('stays dark when the reply holds %s instead of a record', async (_n, data) => {
    const s = await open({ status: 200, msg: '', data })
    expect(s.wrapper.find('.pictures__gallery').exists()).toBe(false)
    // A slash would mean the counter was drawn without any article behind it.
    expect(s.wrapper.text()).not.toContain('/')
  })

  // An empty thumb list still reads as a record, so the title is drawn. The counter has to be
  // hidden separately, since current starts at 1 and would otherwise read 1/0.
  it('shows no picture counter for an article without pictures', async () => {
    const s = await open(article({ thumb: [] }))
    expect(s.wrapper.find('.pictures__title').text()).toBe('春到花海')
    expect(s.wrapper.find('.pictures__count').exists()).toBe(false)
  })

  it('counts the pictures as the gallery moves: 1/3, 3/3, then 2/3', async () => {
    const s = await open()
    const count = () => s.wrapper.find('.pictures__count').text()
    const seen = [count()]
    // The carousel reports slides from 0 and slideChanged adds 1, so index 2 reads 3/3 and index 1
    // reads 2/3. The event is emitted by hand because jsdom has no layout to swipe in.
    for (const index of [2, 1]) {
      s.wrapper.findComponent(Swipe).vm.$emit('change', index)
      await settle()
      seen.push(count())
    }
    expect(seen).toEqual(['1/3', '3/3', '2/3'])
  })

  it('shows a collected article at once, and un-collecting brings back the white icon', async () => {
    // The article arrives already collected, and status 202 is the reply that takes the mark away
    // again; its message is expected as the one toast.
    const s = await open(article({ is_collect: 1 }), { 'mobile/index/collect': { status: 202, msg: '已取消收藏', data: '' } })
    expect(icon(s, '.collect-button')).toBe('../../static/coll_active.png')
    await s.wrapper.find('.collect-button').trigger('click')
    await settle()
    expect(icon(s, '.collect-button')).toBe('../../static/collW.png')
    expect(s.feedback.texts).toEqual(['已取消收藏'])
  })

  it('a like turns the white icon active and adds one', async () => {
    const s = await open(article(), { 'mobile/index/zan': { status: 200, msg: '点赞成功', data: '' } })
    expect(icon(s, '.comment-bar__like')).toBe('../../static/zanW.png')
    await s.wrapper.find('.comment-bar__like').trigger('click')
    await settle()
    expect(icon(s, '.comment-bar__like')).toBe('../../static/zan_active.png')
    // The reply to the like carries no count, so 8 is the loaded 7 plus one, added on the screen
    // itself.
    expect(s.wrapper.find('.comment-bar__like').text()).toBe('8')
  })

  it('sends a comment with the commenting points call and reloads nothing', async () => {
    const s = await open(article(), { 'mobile/index/publishComment': { status: 200, msg: '评论成功', data: '' } })
    await s.wrapper.find('.comment-bar__write').trigger('click')
    await s.wrapper.find('textarea').setValue('好看')
    await s.wrapper.find('.comment-panel__confirm').trigger('click')
    await settle()
    // Opening the screen already sent a points call of type 2, so the last one is looked at here:
    // type 3, sent after the comment succeeded.
    expect(s.server.last(POINTS)?.fields).toEqual([['user_id', ''], ['type', '3']])
    expect(s.server.sent('mobile/index/commentList')).toEqual([])
    // One article request means the comment did not make the screen load again, and the count
    // below is still the 3 that came with the article.
    expect(s.server.sent(DETAIL)).toHaveLength(1)
    expect(s.wrapper.find('.comment-bar__count').text()).toContain('3')
  })

  it('switches to the home tab from the back arrow', async () => {
    const s = await open()
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // The arrow switches to the home tab rather than stepping back in the history, so it leads
    // there wherever the reader came from.
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })
})
