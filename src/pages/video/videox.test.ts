// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import VideoDetail from './videox.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'

const DETAIL = 'mobile/video/videoDetail'
const RECOMMEND = 'mobile/index/recommendRead'
const COMMENTS = 'mobile/index/commentList'

// 5 March 2026, 09:07 local time.
const MARCH_5 = new Date(2026, 2, 5, 9, 7).getTime() / 1000
/**
 * `over` is spread last and into `data` only, so a test can replace single fields of the record
 * but not the status or message around it.
 */
const video = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: { title: '航拍青岚湖', link: 'uploads/v.mp4', cover: 'uploads/p.jpg', add_time: MARCH_5, view: 88, content: '<p>湿地</p><IMG src="https://x.cn/a.jpg">', read: '湿地候鸟', editor: '周晓岚', author: '马罗谷融媒体中心', is_collect: 0, zan: 5, comment_num: 2, ...over },
})
/**
 * `add_time` holds a text that must not appear: the time shown beside a comment has to come from
 * `time`.
 */
const comments = { status: 200, msg: '', data: [{ comment_id: 3, head_pic: '', nickname: '青岚小李', time: '12-01 08:00', add_time: 'not this', num: 1, content: '真美', requestList: [] }] }

/**
 * Answers and holds are set up before mounting because the screen sends its requests while it is
 * being created and loaded. `hold` names a path whose reply is kept back until the test releases
 * it; `stepwise` leaves the later parts undrawn until `drawRest`.
 */
async function open(answers: { detail?: unknown; recommend?: unknown; hold?: string; stepwise?: boolean } = {}) {
  const t = createTestServices()
  t.server.on(DETAIL, answers.detail ?? video())
  t.server.on(RECOMMEND, answers.recommend ?? { status: 200, msg: '', data: [] })
  t.server.on(COMMENTS, comments)
  t.server.on('mobile/index/publishComment', { status: 200, msg: '评论成功' })
  if (answers.hold) t.server.hold(answers.hold)
  return mountScreen(VideoDetail, { route: 'pages/video/videox', query: { id: '9' }, services: t, stepwise: answers.stepwise })
}

describe('video detail', () => {
  // The recommendations need no id and go out first; the other two carry the id from the route.
  // The whole list is compared, so an extra request or a changed order or field fails here too.
  it('asks for recommended news when created, then the video and its comments with type 4', async () => {
    const s = await open()
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([
      [RECOMMEND, []],
      [DETAIL, [['user_id', ''], ['id', '9'], ['type', '4']]],
      [COMMENTS, [['id', '9'], ['type', '4']]],
    ])
  })

  // Holding the detail reply makes the waiting state observable. After the release, the relative
  // `link` and `cover` must come out joined to the base URL, and the date reads 03-5, with the
  // month padded and the day not.
  it('makes the player only once the record came, on the base URL, without autoplay', async () => {
    const s = await open({ hold: DETAIL })
    expect(s.wrapper.find('video').exists()).toBe(false)
    // Room for the player and the text is kept while the record comes, so nothing under them moves.
    expect(s.wrapper.find('.videox__stage').exists()).toBe(true)
    expect(s.wrapper.find('.videox__text--waiting').exists()).toBe(true)
    s.server.release(DETAIL)
    await settle()
    const player = s.wrapper.find('video')
    expect([player.attributes('src'), player.attributes('poster'), player.attributes('autoplay')]).toEqual([`${TEST_BASE}uploads/v.mp4`, `${TEST_BASE}uploads/p.jpg`, undefined])
    expect(s.wrapper.find('.videox__info').text()).toBe('03-5阅读88语音播报')
    expect(s.wrapper.find('.videox__credits').text()).toBe('编辑: 周晓岚来源: 马罗谷融媒体中心')
    expect(s.wrapper.find('.comment-list__time').text()).toBe('12-01 08:00')
  })

  // All three replies are in before the first check, so a missing part is missing because of the
  // drawing step and not for want of data. The request list at the end shows that drawing the rest
  // sends nothing again.
  it('drawn in steps, shows the player and heading first, the header\'s controls, body, bars, recommendations and comments in the frames after', async () => {
    const s = await open({ stepwise: true })
    const parts = () => ['h1', 'video', '[aria-label="收藏"]', '.videox__body', '.videox__credits', '.comment-bar', '.recommend', '.comment-list__time'].map((sel) => s.wrapper.find(sel).exists())
    expect(parts()).toEqual([true, true, false, false, false, false, false, false])
    s.drawRest()
    await settle()
    expect(parts()).toEqual([true, true, true, true, true, true, true, true])
    expect(s.server.requests.map((r) => r.path)).toEqual([RECOMMEND, DETAIL, COMMENTS])
  })

  // A refusal has to end the waiting state as well: the stage and the text placeholder that hold
  // the room during loading must both be gone, or the screen would look as if it were still
  // loading. The toast carries the server's own message.
  it('shows the message of a refused record and stays without player and text', async () => {
    const s = await open({ detail: { status: 201, msg: '视频不存在或已删除' } })
    expect(s.feedback.toasts).toEqual([{ text: '视频不存在或已删除', options: { position: 'bottom', duration: 2000 } }])
    expect(s.wrapper.find('video').exists()).toBe(false)
    expect(s.wrapper.find('h1').exists()).toBe(false)
    expect(s.wrapper.find('.videox__stage').exists()).toBe(false)
    expect(s.wrapper.find('.videox__text--waiting').exists()).toBe(false)
  })

  // No tap is made, so the label offering to undo the collecting can come only from `is_collect`
  // in the record.
  it('shows the collected icon at once for a collected video', async () => {
    const s = await open({ detail: video({ is_collect: 1 }) })
    expect(s.wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true)
  })

  // The heading depends on whether a list is there, not on its length or the reply's status: an
  // empty list keeps it, a 201 with one row draws both, and a 200 without `data` removes it. An
  // undefined answer stands for a reply still on its way, so that case holds the request instead.
  it.each([
    ['before the answer', undefined, true, 0],
    ['over an empty list', { status: 200, msg: '', data: [] }, true, 0],
    ['over the rows of any status', { status: 201, msg: '', data: [{ article_id: 4, title: '冬季供暖', thumb: ['uploads/t.jpg'] }] }, true, 1],
    ['not at all for an answer without a list', { status: 200, msg: '' }, false, 0],
  ])('draws the heading 推荐阅读 %s', async (_n, answer, heading, rows) => {
    const s = await open(answer ? { recommend: answer } : { hold: RECOMMEND })
    expect(s.wrapper.find('.recommend__heading').exists()).toBe(heading)
    expect(s.wrapper.findAll('.recommend__row')).toHaveLength(rows)
  })

  // The comment list is requested twice, once at load and once after publishing. `type` 4 must go
  // with the comment as it does with the reading calls, and no points request may follow.
  it('sends a comment without a points call and reloads the comments', async () => {
    const s = await open()
    await s.wrapper.find('.comment-bar__write').trigger('click')
    await s.wrapper.find('textarea').setValue('拍得真好')
    await s.wrapper.find('.comment-panel__confirm').trigger('click')
    await settle()
    expect(s.server.last('mobile/index/publishComment')?.fields).toEqual([['user_id', ''], ['type', '4'], ['id', '9'], ['content', '拍得真好']])
    expect(s.server.sent('mobile/vote/getPoints')).toEqual([])
    expect(s.server.sent(COMMENTS)).toHaveLength(2)
    expect(s.feedback.texts).toContain('评论成功')
  })

  // The navigation here only records its calls, so the screen stays mounted after the article is
  // pushed and its back arrow can still be tapped. The row is drawn even with an empty `thumb`,
  // and its `article_id` becomes the `id` of the news screen.
  it('goes back to the video tab and opens a recommended article', async () => {
    const s = await open({ recommend: { status: 200, msg: '', data: [{ article_id: 4, title: '冬季供暖', thumb: [] }] } })
    await s.wrapper.find('.recommend__row').trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/index/newcontent?id=4' }, { kind: 'switchTab', url: '/pages/video/video' }])
  })
})
