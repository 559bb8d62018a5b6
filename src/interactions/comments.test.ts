/*
 * Drives the comment, like and collect pieces on a bare screen and checks the requests they send,
 * the toasts they show and the state they leave. `openHost` scripts the server, mounts a host
 * whose pieces share one `CommentTalk`, and returns the screen together with that object; the
 * tests click and type through `click` and `write`, then read the server log, the DOM and `talk`.
 * The route picks the variant (list, points call, icons, time field), so several tests repeat the
 * same steps under different routes. The draft tests pass the same services to successive hosts,
 * because a draft has to outlive its screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { toastShape } from '../app/feedback'
import { useScreen } from '../app/screen'
import { createTestServices, mountScreen, settle, TEST_BASE, type MountedScreen } from '../app/testing/mountScreen'
import { fieldsOf } from '../app/testing/scriptedServer'
import CollectButton from './CollectButton.vue'
import CommentBar from './CommentBar.vue'
import CommentList from './CommentList.vue'
import CommentPanel from './CommentPanel.vue'
import { useComments, type CommentOptions, type CommentTalk } from './useComments'
import { UNSENT_TEXT } from '../app/drafts'

const LIST = 'mobile/index/commentList'
const NEW = 'mobile/index/publishComment'
const REPLY = 'mobile/index/publishRequest'
const ZAN = 'mobile/index/zan'
const COLLECT = 'mobile/index/collect'
const POINTS = 'mobile/vote/getPoints'

/**
 * `over` is spread last and into the first record only, so a test can change that one while the
 * second stays as it is. The first record has different values in `add_time` and `time`, which
 * shows the field a variant reads.
 */
const comments = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: [
    {
      comment_id: 'c1', head_pic: 'uploads/a.png', nickname: '张三', add_time: '2026-05-01 08:00', time: '05-01', num: 3,
      content: '好&lt;b&gt;文&amp;章', requestList: [{ head_pic: 'https://cdn.example/b.png', nickname: '李四', add_time: '2026-05-02', content: '同意' }],
      ...over,
    },
    { comment_id: 'c2', head_pic: '/img/x-http.png', nickname: '王五', add_time: 't2', num: 0, content: '二', requestList: [] },
  ],
})

/** A screen with the shared comment pieces and nothing else; the item id comes from the query. */
function commentHost(options: CommentOptions = {}) {
  // The talk exists only once `setup` has run, so it is passed out through this object and read
  // after the mount.
  const held: { talk?: CommentTalk } = {}
  const Host = defineComponent({
    setup() {
      const ctx = useScreen()
      const talk = useComments(ctx, options)
      held.talk = talk
      // Loading waits for the screen's load hook, which brings the query; a missing id becomes an
      // empty string.
      ctx.onLoad((q) => talk.load(q.id ?? ''))
      // The four pieces get the same object. That is how "回复" in the list can open the panel and
      // choose the comment it answers.
      return () => [h(CollectButton, { talk }), h(CommentList, { talk }), h(CommentBar, { talk }), h(CommentPanel, { talk })]
    },
  })
  return { Host, held }
}

async function openHost(route = 'pages/index/newcontent', options: CommentOptions = {}, answers: Record<string, unknown> = {}, t = createTestServices(), id = '42') {
  t.server.on(LIST, comments()).on(POINTS, { status: 200, msg: '', data: null })
  // Registered after the defaults, so an entry for LIST or POINTS takes the place of the default.
  // A path left without an answer gets no reply, which some tests rely on.
  for (const [path, answer] of Object.entries(answers)) t.server.on(path, answer)
  const { Host, held } = commentHost(options)
  const s = await mountScreen(Host, { route, query: { id }, services: t })
  if (!held.talk) throw new Error('not mounted')
  return Object.assign(s, { talk: held.talk })
}

type Opened = Awaited<ReturnType<typeof openHost>>

const panelOpen = (s: MountedScreen) => s.wrapper.find('.comment-panel').classes().includes('comment-panel--open')
const layerShown = (s: MountedScreen) => s.wrapper.find('.dimming-layer').exists()

/**
 * When the selector matches too few elements for `index`, nothing is clicked and no error is
 * thrown; the assertions that follow have to show that the click took place.
 */
async function click(s: MountedScreen, selector: string, index = 0): Promise<void> {
  await s.wrapper.findAll(selector)[index]?.trigger('click')
  await settle()
}

async function write(s: MountedScreen, text: string): Promise<void> {
  await s.wrapper.find('textarea').setValue(text)
}

describe('comment panel', () => {
  it('answers a comment with "回复", then starts a new comment again with "说说你的看法"', async () => {
    const s = await openHost('pages/index/newcontent', {}, { [REPLY]: { status: 200, msg: '回复成功', data: null }, [NEW]: { status: 200, msg: '评论成功', data: null } })
    await click(s, '.comment-list__reply', 0)
    expect(panelOpen(s)).toBe(true)
    expect(layerShown(s)).toBe(true)
    await write(s, '说得对')
    await click(s, '.comment-panel__confirm')
    // A reply names its comment in `parent_id` and leaves out the item id, whereas a new comment
    // sends the item's `id`. Comparing a list of pairs also fixes the order of the fields.
    expect(s.server.last(REPLY)?.fields).toEqual([['user_id', ''], ['type', '1'], ['parent_id', 'c1'], ['content', '说得对']])
    expect(panelOpen(s)).toBe(false)
    expect(layerShown(s)).toBe(false)
    expect(s.feedback.toasts.at(-1)).toEqual({ text: '回复成功', options: { position: 'bottom', duration: 2000 } })
    // One request from the load and one after the accepted reply.
    expect(s.server.sent(LIST)).toHaveLength(2)

    await click(s, '.comment-bar__write')
    // Opening from the bar has to clear the id left by the reply; otherwise the next "确认" would go
    // out as a second reply to `c1`.
    expect(s.talk.comment_id).toBe('')
    await click(s, '.comment-panel__confirm')
    expect(s.server.sent(REPLY)).toHaveLength(1)
    // Nothing was typed the second time. The field keeps its text after an accepted sending, so
    // the same words go out again, now as a new comment.
    expect(s.server.last(NEW)?.fields).toEqual([['user_id', ''], ['type', '1'], ['id', '42'], ['content', '说得对']])
  })

  it('keeps the text after "取消" and shows it again on reopening', async () => {
    const s = await openHost()
    await click(s, '.comment-bar__write')
    await write(s, '还没写完')
    await click(s, '.comment-panel__cancel')
    expect(panelOpen(s)).toBe(false)
    expect(layerShown(s)).toBe(false)
    // Reopened through another entry on purpose: the text belongs to the panel and not to its
    // target, so words begun as a new comment are still there when answering `c2`.
    await click(s, '.comment-list__reply', 1)
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还没写完')
    expect(s.talk.comment_id).toBe('c2')
    expect(s.server.requests.filter((r) => r.path !== LIST)).toEqual([])
  })

  it('closes with a tap on the dimming layer', async () => {
    const s = await openHost()
    await click(s, '.comment-bar__write')
    await click(s, '.dimming-layer')
    expect(panelOpen(s)).toBe(false)
    expect(layerShown(s)).toBe(false)
  })

  it('stays open with its text when the send gets no reply, and says the text is kept', async () => {
    // NEW has no scripted answer here, so the request goes out and no reply comes back. A refusal
    // with a status is a different case and closes the panel.
    const s = await openHost()
    await click(s, '.comment-bar__write')
    await write(s, '发不出去')
    await click(s, '.comment-panel__confirm')
    expect(s.server.sent(NEW)).toHaveLength(1)
    expect(panelOpen(s)).toBe(true)
    expect(s.feedback.texts).toEqual([UNSENT_TEXT])
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('发不出去')
  })

  it('tells how much more it takes as the resident types, counting characters as the server does', async () => {
    const s = await openHost()
    const left = () => s.wrapper.find('.characters-left').text()
    expect(left()).toBe('还可输入500字')
    // 498 characters and one emoji make 499, which leaves 1. The emoji takes two UTF-16 units, so
    // counting by `length` would give 500 and leave 0.
    await write(s, '好'.repeat(498) + '👍')
    expect(left()).toBe('还可输入1字')
    // 503 against a limit of 500 shows 3 too many: the field takes the longer text and counts it
    // instead of cutting it off.
    await write(s, '好'.repeat(503))
    expect(left()).toBe('已超出3字')
  })

  it.each([
    ['news detail', 'pages/index/newcontent', {}, true],
    ['picture news', 'pages/index/newmore', {}, true],
    ['video detail', 'pages/video/videox', {}, false],
    ['news detail with the points call turned off', 'pages/index/newcontent', { pointsOnConfirm: false }, false],
  ])('on %s an empty text sends nothing, says so, and makes the commenting points call: %s', async (_name, route, options, points) => {
    const s = await openHost(route, options)
    await click(s, '.comment-bar__write')
    await click(s, '.comment-panel__confirm')
    expect(s.feedback.texts).toEqual(['评论内容不能为空'])
    expect(toastShape(s.feedback.toasts[0]?.options)).toEqual({ duration: 1500, position: 'bottom', withTick: false })
    expect(s.server.sent(NEW)).toEqual([])
    // The points call hangs on "确认" and not on a sending, so it goes out even though the empty
    // text was stopped. Video detail has it off in its variant; `pointsOnConfirm: false` turns it
    // off on a route whose variant has it on.
    expect(s.server.sent(POINTS).map(fieldsOf)).toEqual(points ? [{ user_id: '', type: '3' }] : [])
    expect(panelOpen(s)).toBe(true)
  })

  it('makes the points call at a send too, before the reply is in', async () => {
    const s = await openHost('pages/index/newmore', {}, { [NEW]: { status: 201, msg: '请先登录', data: null } })
    // Without the hold, the reply would be in by the time `click` has settled, and the order of
    // the two calls could not be seen.
    s.server.hold(NEW)
    await click(s, '.comment-bar__write')
    await write(s, '图好看')
    await click(s, '.comment-panel__confirm')
    expect(s.server.sent(POINTS).map(fieldsOf)).toEqual([{ user_id: '', type: '3' }])
    s.server.release(NEW)
    await settle()
    expect(s.feedback.texts).toEqual(['请先登录'])
    // A refusal still closes the panel, unlike a missing reply or an empty text, which leave it
    // open.
    expect(panelOpen(s)).toBe(false)
  })

  it('drops a reply that arrives after the screen closed', async () => {
    const s = await openHost('pages/index/newcontent', {}, { [NEW]: { status: 200, msg: '评论成功', data: null } })
    s.server.hold(NEW)
    await click(s, '.comment-bar__write')
    await write(s, '晚到')
    await click(s, '.comment-panel__confirm')
    const talk = s.talk
    s.close()
    // The held reply is a 200, which on an open screen would show its message and reload the list.
    // After the close neither may happen, so the one list request counted below is that of the
    // load.
    s.server.release(NEW)
    await settle()
    expect(s.feedback.texts).toEqual([])
    expect(talk.speakS).toBe('speakS')
    expect(s.server.sent(LIST)).toHaveLength(1)
  })
})

describe('the comment panel\'s draft', () => {
  const textOf = (s: MountedScreen) => (s.wrapper.find('textarea').element as HTMLTextAreaElement).value

  it('comes back on the same item for the same resident, and on no other item or resident', async () => {
    const t = createTestServices()
    // Set before the first mount, as the draft is kept for the resident who writes it.
    t.globalData.user_id = 'u1'
    const first = await openHost('pages/index/newcontent', {}, {}, t)
    await write(first, '写到一半')
    // Lets the work started by the typing finish before the screen closes, so that the draft is in
    // the store.
    await settle()
    first.close()
    expect(textOf(await openHost('pages/index/newcontent', {}, {}, t))).toBe('写到一半')
    // Just the item id differs here, 43 instead of 42. The next step goes back to 42 and changes
    // the resident, so each half of the rule is tested alone.
    expect(textOf(await openHost('pages/index/newcontent', {}, {}, t, '43'))).toBe('')
    t.globalData.user_id = 'u2'
    expect(textOf(await openHost('pages/index/newcontent', {}, {}, t))).toBe('')
  })

  it.each([
    ['a refused sending keeps it', 201, '写好了'],
    ['an accepted sending lets it go', 200, ''],
  ])('%s', async (_case, status, after) => {
    const t = createTestServices()
    const s = await openHost('pages/index/newcontent', {}, { [NEW]: { status, msg: '好', data: null } }, t)
    await click(s, '.comment-bar__write')
    await write(s, '写好了')
    await click(s, '.comment-panel__confirm')
    s.close()
    // Reads the text from a second screen on the same services, where it can come only from the
    // draft. The first screen's field would not tell the cases apart, since it keeps its text
    // after an accepted sending.
    expect(textOf(await openHost('pages/index/newcontent', {}, {}, t))).toBe(after)
  })
})

describe('comment list', () => {
  it('asks for the comments of the item and draws them with their replies', async () => {
    const s = await openHost()
    expect(s.server.last(LIST)?.fields).toEqual([['id', '42'], ['type', '1']])
    expect(s.wrapper.find('.comment-list__heading').text()).toBe('热门评论')
    const avatars = s.wrapper.findAll('.comment-list__avatar').map((i) => i.attributes('src'))
    // The order is that of the page: the first comment, the reply under it, the second comment.
    // The relative path gets the base URL in front; the other two come through unchanged.
    expect(avatars).toEqual([TEST_BASE + 'uploads/a.png', 'https://cdn.example/b.png', '/img/x-http.png'])
    const first = s.wrapper.findAll('.comment-list__item')[0]
    expect(first?.find('.comment-list__time').text()).toBe('2026-05-01 08:00')
    // The escaped text is decoded and then drawn as text, so the bold tag shows up as characters
    // and makes no element.
    expect(first?.find('.comment-list__content').text()).toBe('好<b>文&章')
    expect(first?.find('.comment-list__num').text()).toBe('3')
    expect(first?.find('.comment-list__answer').text()).toContain('李四')
    expect(first?.find('.comment-list__answer').text()).toContain('同意')
  })

  it('draws a grey circle, not the bare base URL, for a commenter without an avatar', async () => {
    // Covers two forms of a missing avatar: an empty `head_pic` on the comment and no such field
    // on its reply. Both have to become a `SPAN` without a source.
    const s = await openHost('pages/index/newcontent', {}, { [LIST]: comments({ head_pic: '', requestList: [{ nickname: '李四', add_time: 't', content: '同意' }] }) })
    const first = s.wrapper.findAll('.comment-list__item')[0]
    expect(first?.findAll('.comment-list__avatar').map((a) => [a.element.tagName, a.attributes('src')])).toEqual([['SPAN', undefined], ['SPAN', undefined]])
  })

  it('on video detail sends type 4 and shows the `time` field', async () => {
    const s = await openHost('pages/video/videox')
    expect(fieldsOf(s.server.last(LIST))).toEqual({ id: '42', type: '4' })
    expect(s.wrapper.find('.comment-list__time').text()).toBe('05-01')
  })

  it('keeps the list it has when the reload is refused', async () => {
    const s = await openHost('pages/index/newcontent', {}, { [NEW]: { status: 200, msg: 'ok', data: null } })
    // Replaces the answer after the load has filled the list. The refusal carries an empty array,
    // so taking `data` without looking at the status would leave no comments on the screen.
    s.server.on(LIST, { status: 201, msg: '', data: [] })
    await click(s, '.comment-bar__write')
    await write(s, 'x')
    await click(s, '.comment-panel__confirm')
    expect(s.server.sent(LIST)).toHaveLength(2)
    expect(s.wrapper.findAll('.comment-list__item')).toHaveLength(2)
  })

  it('on picture news asks for no list, offers no "回复" and reloads nothing after a send', async () => {
    const s = await openHost('pages/index/newmore', {}, { [NEW]: { status: 200, msg: 'ok', data: null } })
    await click(s, '.comment-bar__write')
    await write(s, '好')
    await click(s, '.comment-panel__confirm')
    // The host script has an answer ready for LIST, so the empty log shows that the request was
    // not made, neither at the load nor after the sending.
    expect(s.server.sent(LIST)).toEqual([])
    expect(s.wrapper.find('.comment-list__reply').exists()).toBe(false)
  })
})

describe('like and collect', () => {
  const ok = { status: 200, msg: '点赞成功', data: null }

  it.each<[string, string, unknown, number, string, string[]]>([
    ['news detail, 200', 'pages/index/newcontent', ok, 6, '../../static/zan_active.png', ['点赞成功']],
    ['news detail, 201', 'pages/index/newcontent', { status: 201, msg: '您已经点过赞了', data: null }, 5, '../../static/zan.png', ['您已经点过赞了']],
    ['picture news, 201', 'pages/index/newmore', { status: 201, msg: '请先登录', data: null }, 5, '../../static/zanW.png', ['请先登录']],
    ['news detail, no reply', 'pages/index/newcontent', undefined, 5, '../../static/zan.png', []],
  ])('a like on %s', async (_name, route, answer, zan, icon, toasts) => {
    // An undefined answer registers nothing, which makes the last row the case without a reply:
    // count and icon stay, and no toast appears.
    const s = await openHost(route, {}, answer === undefined ? {} : { [ZAN]: answer })
    // The count comes in as a string and has to be a number before the like adds to it: 5 and 1
    // make 6, where joining strings would give "51".
    s.talk.takeItem({ zan: '5', comment_num: 2 })
    await click(s, '.comment-bar__like')
    expect(fieldsOf(s.server.last(ZAN))).toEqual({ user_id: '', id: '42', type: route === 'pages/video/videox' ? '4' : '1' })
    expect(s.talk.zan).toBe(zan)
    expect(s.talk.zanImage).toBe(icon)
    expect(s.wrapper.find('.comment-bar__like').text()).toBe(String(zan))
    expect(s.feedback.texts).toEqual(toasts)
  })

  it('adds one for each successful like, also a repeated one', async () => {
    const s = await openHost('pages/video/videox', {}, { [ZAN]: ok })
    s.talk.takeItem({ zan: 1 })
    await click(s, '.comment-bar__like')
    await click(s, '.comment-bar__like')
    // From 1 to 2 to 3: each accepted answer adds one, and the active icon does not block a second
    // like. Whether a repeat is allowed is left to the server's answer.
    expect(s.talk.zan).toBe(3)
  })

  it.each([
    ['news detail', 'pages/index/newcontent', '../../static/coll.png'],
    ['picture news', 'pages/index/newmore', '../../static/collW.png'],
    ['video detail', 'pages/video/videox', '../../static/collW.png'],
  ])('collect on %s toggles with 200 and 202 and ignores other answers', async (_name, route, uncollected) => {
    const answers = [
      { status: 200, msg: '收藏成功', data: null },
      { status: 201, msg: '请先登录', data: null },
      { status: 202, msg: '取消收藏', data: null },
    ]
    // The function runs once per request, so the taps use up the queue in order. The fourth tap
    // finds it empty and gets a plain string, which counts as no usable reply.
    const s: Opened = await openHost(route, {}, { [COLLECT]: () => answers.shift() ?? 'no json' })
    expect(s.talk.coll_Image).toBe(uncollected)
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await click(s, '.collect-button')
      seen.push(s.talk.coll_Image)
    }
    const active = '../../static/coll_active.png'
    // Traced by tap: 200 turns the icon on, 201 leaves it on, 202 turns it off, and the unusable
    // fourth reply leaves it off. That last one adds no toast either, hence three texts for four
    // taps.
    expect(seen).toEqual([active, active, uncollected, uncollected])
    expect(s.feedback.texts).toEqual(['收藏成功', '请先登录', '取消收藏'])
    // The label stays the same after all the toggling; the state shows in the icon.
    expect(s.wrapper.find('.collect-button').attributes('aria-label')).toBe('收藏')
  })

  it('shows the collected icon at once for an item the user has collected', async () => {
    const s = await openHost('pages/index/newmore')
    // `is_collect: 1` alone decides the icon, without a tap or a collect request.
    s.talk.takeItem({ is_collect: 1, zan: 0, comment_num: 4 })
    await settle()
    expect(s.talk.coll_Image).toBe('../../static/coll_active.png')
    expect(s.wrapper.find('.comment-bar__count').text()).toContain('4')
  })

  it('drops a like answer that arrives after the screen closed', async () => {
    const s = await openHost('pages/index/newcontent', {}, { [ZAN]: ok })
    s.server.hold(ZAN)
    await click(s, '.comment-bar__like')
    const talk = s.talk
    s.close()
    s.server.release(ZAN)
    await settle()
    // No item was taken over, so the count starts at 0; the held answer is a 200 and would have
    // made it 1 on an open screen.
    expect(talk.zan).toBe(0)
    expect(s.feedback.texts).toEqual([])
  })
})
