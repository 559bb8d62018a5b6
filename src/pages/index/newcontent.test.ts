// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import NewContent from './newcontent.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, TEST_ORIGIN, type TestServices } from '../../app/testing/mountScreen'

const DETAIL = 'mobile/index/newsDetail'
const RECOMMEND = 'mobile/index/recommendRead'
const COMMENTS = 'mobile/index/commentList'
const ADS = 'mobile/index/AppadList'
const POINTS = 'mobile/vote/getPoints'

/**
 * Builds a complete, successful detail reply. `over` is spread last, so `article({ is_collect: 1
 * })` changes that field and keeps the rest. Some defaults differ on purpose: `add_time` and
 * `orin_time` show which one the info line took, and the body holds an upper-case `IMG` with its
 * own inline size beside a plain lower-case one.
 */
const article = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: {
    title: '县城新添口袋公园',
    author: '融媒中心',
    add_time: '2026-03-01 09:00',
    orin_time: '2026-02-28 18:30',
    view: 321,
    head_pic: 'https://cdn.example.cn/a.png',
    web_link: '',
    content: '<p>正文</p><IMG SRC="https://x.cn/a.jpg" style="width: 20px; height: 10px"><img src="/uploads/b.jpg">',
    read: '口袋公园开放',
    thumb: '/uploads/t.jpg',
    zan: 4,
    comment_num: 2,
    is_collect: 0,
    ...over,
  },
})
const comments = {
  status: 200,
  msg: '',
  data: [{ comment_id: 11, head_pic: 'uploads/h.png', nickname: '阿明', add_time: '03-01', num: 3, content: '好地方', requestList: [] }],
}

/**
 * Replies are typed `unknown` so that a test can pass a refusal or a malformed record as easily as
 * a proper answer.
 */
interface Options {
  query?: Record<string, string>
  detail?: unknown
  recommend?: unknown
  ads?: unknown
  prepare?: (t: TestServices) => void
}

/**
 * Sets an answer for each of the five opening calls before the screen is mounted, because the
 * screen sends them on its own as it opens. An option left out falls back to an ordinary reply;
 * the ads and the recommendations then come as empty lists.
 */
async function open(o: Options & { stepwise?: boolean } = {}) {
  const t = createTestServices()
  t.server.on(DETAIL, o.detail ?? article())
  t.server.on(RECOMMEND, o.recommend ?? { status: 200, msg: '', data: [] })
  t.server.on(COMMENTS, comments)
  t.server.on(ADS, o.ads ?? { status: 200, msg: '', data: [] })
  t.server.on(POINTS, { status: 200, msg: '', data: '' })
  // Runs after the default answers and before the mount, so a reply held here, or an article put
  // in hand, is already in force when the screen draws its first frame.
  o.prepare?.(t)
  return mountScreen(NewContent, { route: 'pages/index/newcontent', query: o.query ?? { id: '5' }, services: t, stepwise: o.stepwise })
}

describe('news detail: loading', () => {
  // The whole request list is compared, so a changed order, an extra call or a missing one fails.
  // `ids` is '3' in the query but appears in no request: it affects the display, not the calls.
  it('asks for recommended reading and reading points when created, then article, comments and ads with the query', async () => {
    const s = await open({ query: { id: '5', ids: '3' } })
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([
      [RECOMMEND, []],
      [POINTS, [['user_id', ''], ['type', '2']]],
      [DETAIL, [['user_id', ''], ['article_id', '5'], ['type', '1']]],
      [COMMENTS, [['id', '5'], ['type', '1']]],
      [ADS, [['pid', '15']]],
    ])
  })

  // The second case matters as much as the first: a refusal must take the mask down too, or the
  // screen would stay covered.
  it.each([
    ['the article', article()],
    ['a reply without a record', { status: 201, msg: '新闻不存在或已删除' }],
  ])('shows the loading mask until %s arrives', async (_n, answer) => {
    // Holding the detail reply keeps the screen in its waiting state, so the mask can be seen
    // before `release` lets the answer through.
    const s = await open({ detail: answer, prepare: (t) => t.server.hold(DETAIL) })
    expect(s.feedback.loadingText).toBe('加载中')
    s.server.release(DETAIL)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
  })

  it('draws title, source and body with every picture at full width, upper-case tags included', async () => {
    const s = await open()
    expect(s.wrapper.find('.detail__title').text()).toBe('县城新添口袋公园')
    expect(s.wrapper.find('.detail__source').text()).toBe('来源：融媒中心')
    const pictures = s.wrapper.findAll('.detail__body img').map((p) => (p.element as HTMLElement).style)
    // The count comes first because the loop below would pass without checking anything if no
    // picture were found. The first picture starts with an inline 20px by 10px, so the expected
    // 100% and `auto` show that the article's own size is overridden.
    expect(pictures).toHaveLength(2)
    for (const style of pictures) {
      expect(style.width).toBe('100%')
      expect(style.getPropertyValue('height')).toBe('auto')
      expect(style.getPropertyPriority('height')).toBe('important')
    }
  })

  it('takes its mask down when closed before the article came, and a late reply leaves the next mask alone', async () => {
    const s = await open({ prepare: (t) => t.server.hold(DETAIL).hold(RECOMMEND) })
    s.close()
    expect(s.feedback.loadingText).toBeUndefined()
    // Plays the part of the next screen's mask. If a late reply to the closed screen still hid the
    // loading mask, this one would vanish and the text below would be undefined.
    s.services.feedback.loading('加载中', {})
    s.server.release(DETAIL)
    s.server.release(RECOMMEND)
    await settle()
    expect(s.feedback.loadingText).toBe('加载中')
    expect(s.feedback.toasts).toEqual([])
  })
})

describe('news detail: what the tapped row showed', () => {
  // The glimpse is found by its call's values, here article '5' and type 1, the same ones the
  // screen asks with. It only fills the head: the mask stays up and the detail call is still sent
  // once, then its answer replaces both texts.
  it('draws the row\'s title and source in the first frame, and the article over them when it comes', async () => {
    const s = await open({
      prepare: (t) => {
        t.server.hold(DETAIL)
        t.services.api.glimpse('newsDetail', { article_id: '5', type: 1 }, { title: '行里的标题', author: '行里的来源' })
      },
    })
    expect(s.wrapper.find('.detail__title').text()).toBe('行里的标题')
    expect(s.wrapper.find('.detail__source').text()).toBe('来源：行里的来源')
    expect(s.feedback.loadingText).toBe('加载中')
    expect(s.server.sent(DETAIL)).toHaveLength(1)
    s.server.release(DETAIL)
    await settle()
    expect(s.wrapper.find('.detail__title').text()).toBe('县城新添口袋公园')
    expect(s.wrapper.find('.detail__source').text()).toBe('来源：融媒中心')
  })

  // The two cases differ in what they save. A glimpse holds only a title and a source, so the
  // detail call still goes out; a held reply is the full article, so `DETAIL` is missing from its
  // expected calls.
  it.each([
    ['the row\'s title and source', (t: TestServices) => t.services.api.glimpse('newsDetail', { article_id: '5', type: 1 }, { title: '行里的标题', author: '行里的来源' }), '行里的标题', [RECOMMEND, POINTS, DETAIL, COMMENTS, ADS]],
    ['the article in hand', (t: TestServices) => t.services.api.hold('newsDetail', { article_id: '5', type: 1 }, article(), 10_000), '县城新添口袋公园', [RECOMMEND, POINTS, COMMENTS, ADS]],
  ])('draws only the head in its first frame, from %s; the rest, and the calls not in hand, in their order, from the next', async (_n, prepare, title, calls) => {
    const s = await open({ stepwise: true, prepare })
    const has = (selector: string) => s.wrapper.find(selector).exists()
    expect(s.wrapper.find('.detail__title').text()).toBe(title)
    expect([has('.detail__body'), has('.comment-list'), has('.collect-button'), has('.detail__recommend-slot')]).toEqual([false, false, false, false])
    // No call may leave during the first frame, whichever case is run. The requests start only
    // after `drawRest` lets the following frame be drawn.
    expect(s.server.requests).toEqual([])
    s.drawRest()
    await settle()
    expect(s.server.requests.map((r) => r.path)).toEqual(calls)
    expect([has('.detail__body'), has('.comment-list'), has('.collect-button')]).toEqual([true, true, true])
    expect(s.wrapper.find('.detail__title').text()).toBe('县城新添口袋公园')
  })

  it('draws nothing of a row that opened another article', async () => {
    const s = await open({
      prepare: (t) => {
        // The detail reply has to be held: once article 5 arrived, its own title would be drawn
        // and hide whether the glimpse of article 6 had been used.
        t.server.hold(DETAIL)
        t.services.api.glimpse('newsDetail', { article_id: '6', type: 1 }, { title: '别的', author: '别处' })
      },
    })
    expect(s.wrapper.find('.detail__title').exists()).toBe(false)
  })
})

describe('news detail: info line', () => {
  // Channels '102' and '114' get the avatar and the original time, `orin_time`. Another channel,
  // or none, gets `add_time` and no avatar.
  it.each([
    ['102', true],
    ['114', true],
    ['3', false],
    [undefined, false],
  ])('opened from channel %s shows the avatar variant: %s', async (ids, withAvatar) => {
    const s = await open({ query: ids === undefined ? { id: '5' } : { id: '5', ids } })
    const line = s.wrapper.find('.info')
    expect(line.find('.info__time').text()).toBe(withAvatar ? '2026-02-28 18:30' : '2026-03-01 09:00')
    expect(line.find('.info__avatar').exists()).toBe(withAvatar)
    if (withAvatar) expect(line.find('.info__avatar').attributes('src')).toBe('https://cdn.example.cn/a.png')
    expect(line.find('.info__view').text()).toBe('阅读 321')
  })
})

describe('news detail: video', () => {
  // `undefined` stands for no playable source. Only the root path is played, joined to the
  // server's origin. Text starting with `@` is refused because, placed right after an origin, it
  // would turn the origin's host into the user part of the address and make the name after `@` the
  // host.
  it.each([
    ['empty', '', undefined],
    ['a root path', '/uploads/clip.mp4', TEST_ORIGIN + '/uploads/clip.mp4'],
    ['a javascript: address', 'javascript:alert(1)', undefined],
    ['a path that would change the host', '@evil.example/x.mp4', undefined],
    ['a full address elsewhere', 'https://evil.example/x.mp4', undefined],
  ])('web_link %s plays %s', async (_n, webLink, src) => {
    const s = await open({ detail: article({ web_link: webLink }) })
    const video = s.wrapper.find('video.detail__video')
    expect(video.exists() ? video.attributes('src') : undefined).toBe(src)
    if (src) expect(video.attributes()).not.toHaveProperty('autoplay')
  })

  it('pauses the video once its screen is covered and the player takes no room, not while it merely has some', async () => {
    const sizes: Array<(entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void> = []
    // jsdom has no `ResizeObserver`, so this one collects the callbacks and the test reports sizes
    // by hand. It must be in place before `open`, since the observers are created while the screen
    // is mounted.
    vi.stubGlobal('ResizeObserver', class {
      constructor(cb: (typeof sizes)[number]) { sizes.push(cb) }
      observe() {}
      unobserve() {}
      disconnect() {}
    })
    const s = await open({ detail: article({ web_link: '/uploads/clip.mp4' }) })
    const video = s.wrapper.find('video.detail__video').element as HTMLVideoElement
    // jsdom does not implement media playback, so `pause` is replaced as well as watched.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => {})
    sizes.forEach((report) => report([{ target: video, contentRect: { width: 390, height: 220 } }]))
    expect(pause).not.toHaveBeenCalled()
    // A report of 0 by 0 is how a covered screen shows itself to the player. The earlier 390 by
    // 220 report must not pause it, so the total stays at one call.
    sizes.forEach((report) => report([{ target: video, contentRect: { width: 0, height: 0 } }]))
    expect(pause).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

describe('news detail: advertisement strip', () => {
  // `over` changes the first advertisement only. The second is always enabled, so a disabled first
  // one proves that the strip stays away instead of moving on to the next entry.
  const ad = (over: Record<string, unknown>) => ({ status: 200, msg: '', data: [{ enabled: 1, ad_code: 'uploads/ad.png', ad_link: 'https://mall.example.cn/', ...over }, { enabled: 1, ad_code: 'uploads/2.png', ad_link: '' }] })

  it('shows the first advertisement and opens its link in the system browser', async () => {
    const s = await open({ ads: ad({}) })
    const strip = s.wrapper.find('.detail__advert')
    // A path without a leading slash is joined to `TEST_BASE`, while root paths such as
    // '/uploads/clip.mp4' are joined to `TEST_ORIGIN`.
    expect(strip.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/ad.png')
    await strip.trigger('click')
    expect(s.log.opened).toEqual(['https://mall.example.cn/'])
  })

  it.each([
    ['a disabled first advertisement', ad({ enabled: 0 })],
    ['an empty list', { status: 200, msg: '', data: [] }],
  ])('shows no strip for %s', async (_n, answer) => {
    const s = await open({ ads: answer })
    expect(s.wrapper.find('.detail__advert').exists()).toBe(false)
  })

  it.each(['', 'javascript:alert(1)'])('opens nothing for ad_link %j', async (link) => {
    const s = await open({ ads: ad({ ad_link: link }) })
    // Triggering a click on a missing element throws, so this also shows that an advertisement
    // without a usable link is still drawn.
    await s.wrapper.find('.detail__advert').trigger('click')
    expect(s.log.opened).toEqual([])
  })
})

describe('news detail: recommended reading', () => {
  // An empty list and a missing one are different answers: the first keeps the heading with no
  // rows, the second removes the whole block.
  it('draws the heading alone for an empty list, and nothing for a reply without a list', async () => {
    const empty = await open({ recommend: { status: 200, msg: '', data: [] } })
    expect(empty.wrapper.find('.recommend__heading').text()).toBe('推荐阅读')
    expect(empty.wrapper.findAll('.recommend .side-row')).toHaveLength(0)

    const none = await open({ recommend: { status: 201, msg: '' } })
    expect(none.wrapper.find('.recommend').exists()).toBe(false)
  })

  it('draws each item with its first picture and opens it without ids', async () => {
    const s = await open({
      query: { id: '5', ids: '102' },
      recommend: { status: 200, msg: '', data: [{ article_id: 9, thumb: ['uploads/r.jpg', 'uploads/s.jpg'], title: '推荐一', author: '记者', add_time: '03-02' }] },
    })
    const row = s.wrapper.find('.recommend .side-row')
    expect(row.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/r.jpg')
    expect(row.find('.news-row__info').text()).toBe('记者03-02')
    await row.trigger('click')
    // The screen was opened with `ids` '102', yet the address carries only the new article's id,
    // so the channel is not passed on to the recommended article.
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/index/newcontent?id=9' }])
  })
})

describe('news detail: comments, collect and leaving', () => {
  it('lists the comments under "热门评论" and sends a comment with the commenting points call', async () => {
    const s = await open({ prepare: (t) => t.server.on('mobile/index/publishComment', { status: 200, msg: '评论成功', data: '' }) })
    expect(s.wrapper.text()).toContain('热门评论')
    expect(s.wrapper.text()).toContain('好地方')
    await s.wrapper.find('.comment-bar__write').trigger('click')
    await s.wrapper.find('textarea').setValue('真不错')
    await s.wrapper.find('.comment-panel__confirm').trigger('click')
    await settle()
    expect(s.server.last('mobile/index/publishComment')?.fields).toEqual([['user_id', ''], ['type', '1'], ['id', '5'], ['content', '真不错']])
    // `last` is needed because opening the screen already sent a points call with type '2';
    // commenting adds one with type '3'.
    expect(s.server.last(POINTS)?.fields).toEqual([['user_id', ''], ['type', '3']])
    expect(s.feedback.texts).toContain('评论成功')
    // One request comes from opening the screen and the second from reloading the list after the
    // comment was accepted.
    expect(s.server.sent(COMMENTS)).toHaveLength(2)
  })

  it('shows the collected icon when the article comes collected', async () => {
    const s = await open({ detail: article({ is_collect: 1 }) })
    expect(s.wrapper.find('.collect-button [data-icon]').attributes('data-icon')).toBe('../../static/coll_active.png')
  })

  it('switches to the home tab from the back arrow', async () => {
    const s = await open()
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })
})

describe('news detail: share', () => {
  // Restores the stubbed globals even when an assertion fails midway, so later tests do not run
  // with the fake `fetch`.
  afterEach(() => vi.unstubAllGlobals())

  it('offers three targets and hands the shrunk article picture, own page and summary to QQ, with sharing points', async () => {
    const fetched: string[] = []
    // jsdom offers no object URLs, so both functions are supplied here. They are added to the real
    // `URL`, which keeps `new URL(...)` working for the rest of the code.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:small', revokeObjectURL: () => {} }))
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }))
    })
    const s = await open({ detail: article({ read: '一'.repeat(100) }) })
    await s.wrapper.find('[aria-label="分享"]').trigger('click')
    const targets = s.wrapper.findAll('.share-sheet__target')
    expect(targets.map((t) => t.text())).toEqual(['微信朋友圈', '微信好友', 'QQ'])
    await targets[2]?.trigger('click')
    await settle(60)
    // The shared picture is the article's `thumb`, not its `head_pic`, and it is fetched exactly
    // once.
    expect(fetched).toEqual([TEST_ORIGIN + '/uploads/t.jpg'])
    expect(s.log.shares).toHaveLength(1)
    // The summary comes from `read` and is cut: 100 characters go in and 40 come out. The link is
    // built from the server's base and the article id, not from the app's own route.
    expect(s.log.shares[0]).toMatchObject({ provider: 'qq', scene: 'WXSenceTimeline', type: 1, href: TEST_BASE + 'share/index.html?id=5', title: '县城新添口袋公园', summary: '一'.repeat(40) })
    expect(s.log.shares[0]?.imageUrl).toMatch(/^blob:/)
    expect(s.feedback.texts).toEqual(['感谢您的分享支持,请稍等..', '正在打开QQ...', '分享成功'])
    expect(s.server.last(POINTS)?.fields).toEqual([['user_id', ''], ['type', '4']])
  })
})

describe('news detail: an article the server no longer has', () => {
  // Both count as a missing article: a refusal with no data, and a successful status whose data is
  // a list instead of a record.
  it.each([
    ['a refusal without a record', { status: 201, msg: '新闻不存在或已删除' }],
    ['a record that is not one', { status: 200, msg: '', data: [] }],
  ])('says 内容不存在或已删除 after %s, in place of empty labels', async (_n, answer) => {
    const s = await open({ detail: answer })
    expect(s.wrapper.text()).toContain('内容不存在或已删除')
    expect(s.wrapper.text()).not.toContain('来源：')
    // The server did answer, so no retry is offered.
    expect(s.wrapper.find('.load-failed__retry').exists()).toBe(false)
  })

  it('draws the article as before when it comes', async () => {
    const s = await open()
    expect(s.wrapper.text()).not.toContain('内容不存在或已删除')
    expect(s.wrapper.find('h1').text()).toBe('县城新添口袋公园')
  })
})
