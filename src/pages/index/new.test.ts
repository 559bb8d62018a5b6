/*
 * Checks the home feed screen against a scripted server: which calls it sends and in what order,
 * what each tab draws, how pages are added, and where taps lead. The default answers build their
 * titles from the fields of the request, so a row on the screen tells which channel and page it
 * came from. Tests change an answer, hold it back or cut the network between steps, then move the
 * screen by tab taps, the bottom-reached hook and the pull-refresh event. Replies and drawing are
 * asynchronous, so the helpers let them finish before anything is read. Refresh waits 2000 ms
 * before it loads, so tests that reach that point run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import HomeFeed from './new.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, type MountedScreen } from '../../app/testing/mountScreen'
import { fieldsOf, type RecordedRequest } from '../../app/testing/scriptedServer'
import { parseQuery } from '../../app/routeUrl'
import { useScreen } from '../../app/screen'
import { useHomeFeed } from './new'

// Idle-time work (channels asked for ahead, the carousel) is left to its own tests:
// here only the calls the screen makes on its own are counted.
vi.mock('../../app/idle', () => ({ whenIdle: vi.fn() }))

const CHANNELS = 'mobile/index/cateList'
const TOP = 'mobile/index/newsTop'
const FOCUS = 'mobile/index/focusList'
const TOPICS = 'mobile/index/specialList'
const PAGE = 'mobile/index/newsList'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
/** `count` side-layout records whose titles tell their channel and page. */
const page = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ article_id: `${label}-${i}`, title: `${label} 第${i}条`, author: '融媒', add_time: '2026-01-02 08:00', thumb: ['uploads/p.jpg'], style_type: 1, type: 0, link: '' }))
/** Answers every news page with 8 records named after the channel (or "hot") and the page asked for. */
const pagesByRequest = (req: RecordedRequest) => {
  // The hot flag is looked at first because such a request has an empty cat_id. Labels come out as
  // "hot/p1", "101/p2", or "all/p1" when both fields are empty.
  const f = fieldsOf(req)
  return ok(page(`${f.is_hot === '1' ? 'hot' : f.cat_id || 'all'}/p${f.page}`, 8))
}
/**
 * Two fixed tabs stand before these, so tab index 2 is channel 101, index 3 is 103 and index 6 is
 * 105. The ids are out of numeric order, which keeps a position from passing for an id.
 */
const channels = [{ cat_id: 101, cat_name: '要闻' }, { cat_id: 103, cat_name: '民生' }, { cat_id: 102, cat_name: '马罗谷号' }, { cat_id: 104, cat_name: '乡村振兴' }, { cat_id: 105, cat_name: '文旅' }]

/**
 * `setup` runs after the default answers are registered and before the screen mounts, so an answer
 * it sets replaces the default from the very first request.
 */
async function open(setup: (t: ReturnType<typeof createTestServices>) => void = () => {}) {
  const t = createTestServices()
  t.server
    .on(CHANNELS, ok(channels))
    .on(TOP, ok([{ article_id: 7, title: '置顶新闻', author: '县委', add_time: '08:00', thumb: ['uploads/t7.jpg'] }, { article_id: 8, title: '第二条', author: '融媒', add_time: '09:00', thumb: ['uploads/t8.jpg'] }]))
    .on(FOCUS, (req: RecordedRequest) => ok([{ article_id: `f${fieldsOf(req).cat_id || 'all'}`, title: '焦点', author: '记者', add_time: '10:00', thumb: ['uploads/f.jpg'] }]))
    .on(TOPICS, ok(Array.from({ length: 7 }, (_, i) => ({ special_id: 50 + i, cover: `uploads/s${i}.jpg`, title: `专题${i}` }))))
    .on(PAGE, pagesByRequest)
  setup(t)
  return mountScreen(HomeFeed, { route: 'pages/index/new', services: t })
}

const tabs = (s: MountedScreen) => s.wrapper.findAll('[role="tab"]')
/** A switch draws banners, topics, pictures and later rows in the frames after the tap. */
async function frames() {
  await settle()
  // Under fake timers frames do not come by themselves, so the clock is pushed 200 ms. On real
  // time two rounds are waited, each of two animation frames and a task, to let drawing spread
  // over several frames finish.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(200)
  else for (let step = 0; step < 2; step++) await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))
  await settle()
}
/**
 * An index without a tab clicks nothing and raises no error; the mistake shows up only in what the
 * test expects afterwards.
 */
async function tapTab(s: MountedScreen, index: number) {
  await tabs(s)[index]?.trigger('click')
  await frames()
}
/**
 * Reads rows of the feed list alone. Top news sits in another container, so this is empty on the
 * first tab even when news pages were loaded.
 */
const titles = (s: MountedScreen) => s.wrapper.findAll('.feed-list [data-news-item] .side-row__title').map((t) => t.text())
const endLine = (s: MountedScreen) => s.wrapper.find('.home__end')
const pageFields = (s: MountedScreen) => s.server.sent(PAGE).map((r) => r.fields)
/**
 * Emits the screen's hook directly, as nothing really scrolls in the test.
 */
const reachBottom = async (s: MountedScreen) => {
  s.entry.hooks.emit('reachBottom')
  await settle()
}

describe('home feed: loading', () => {
  // The order matters here: the first four calls go out while the screen is created, and the
  // channels follow when it is shown.
  it('asks for top news, all banners, topics and the first page when created, and the channels when shown', async () => {
    const s = await open()
    expect(s.server.requests.map((r) => r.path)).toEqual([TOP, FOCUS, TOPICS, PAGE, CHANNELS])
    expect(s.server.last(FOCUS)?.fields).toEqual([['cat_id', '']])
    expect(pageFields(s)).toEqual([[['cat_id', ''], ['is_hot', ''], ['page', '1']]])
    expect(s.server.last(CHANNELS)?.fields).toEqual([['user_id', '']])
    expect(tabs(s).map((t) => t.text())).toEqual(['头条', '精选', '要闻', '民生', '马罗谷号', '乡村振兴', '文旅'])
  })

  it.each([
    ['moved: the selection follows it', 3, [channels[4], channels[1]], '民生', '103/p1 第0条'],
    ['removed: the first tab is selected', 3, [channels[0], channels[4]], '头条', undefined],
    ['on a fixed tab: the selection stays', 1, [channels[4]], '精选', 'hot/p1 第0条'],
  ])('reloads the channels each time it becomes visible; with the chosen channel %s', async (_n, chosen, next, selected, firstTitle) => {
    const s = await open()
    await tapTab(s, chosen)
    s.server.on(CHANNELS, ok(next))
    // A second show without a new mount: the channels are asked for again, giving two requests in
    // all, while the selection made before has to be matched against the new list.
    s.show()
    await settle()
    expect(s.server.sent(CHANNELS)).toHaveLength(2)
    expect(tabs(s).map((t) => t.text())).toEqual(['头条', '精选', ...next.map((c) => c?.cat_name)])
    expect(s.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe(selected)
    // In the removed case no title is expected, since falling back to the first tab means that no
    // feed list is drawn.
    expect(titles(s)[0]).toBe(firstTitle)
  })

  it('shows the top news only on the first tab: "置顶" before the first title, "精选" under the later ones', async () => {
    const s = await open()
    const rows = s.wrapper.findAll('.top-news [data-news-item]')
    // The label and the title run together in the text: "置顶" followed by the title "置顶新闻" for the
    // first row, and no label before the second title.
    expect(rows.map((r) => r.find('.side-row__title').text())).toEqual(['置顶置顶新闻', '第二条'])
    expect(rows[0]?.find('.news-row__info').exists()).toBe(false)
    // One line made of three parts: the label "精选", the source "融媒" and the time "09:00".
    expect(rows[1]?.find('.news-row__info').text()).toBe('精选融媒09:00')
    expect(rows[1]?.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/t8.jpg')
    expect(s.wrapper.find('.feed-list').exists()).toBe(false)
    expect(s.wrapper.find('.banner').exists()).toBe(false)
  })

  it('on a channel tab shows the banners of that channel, the first five topics and the news list', async () => {
    const s = await open()
    await tapTab(s, 2)
    expect(s.server.last(FOCUS)?.fields).toEqual([['cat_id', '101']])
    expect(s.wrapper.find('.banner__title').text()).toBe('焦点')
    // The server sends seven topics, so the last two have to be missing here.
    expect(s.wrapper.findAll('.topics__title').map((t) => t.text())).toEqual(['专题0', '专题1', '专题2', '专题3', '专题4'])
    expect(titles(s)).toHaveLength(8)
    expect(titles(s)[0]).toBe('101/p1 第0条')
  })
})

describe('home feed: end line', () => {
  // Eight records are enough for the line to be shown and seven are not. The page counter stands
  // at 2 either way, because a short page with status 200 still counts as loaded.
  it.each([
    [7, false],
    [8, true],
  ])('on the very first load a first page of %i sets the line shown: %s, reading "加载更多..."', async (count, shown) => {
    const t = createTestServices()
    t.server.on(PAGE, ok(page('x', count)))
    let feed: ReturnType<typeof useHomeFeed> | undefined
    // The feed runs in a component that draws nothing, so its state can be read directly: on the
    // first tab the screen shows no feed list or end line to look at. `useScreen` needs the
    // mounted screen around it, hence the call inside setup.
    const Host = defineComponent({ setup: () => { feed = useHomeFeed(useScreen()); return () => null } })
    await mountScreen(Host, { route: 'pages/index/new', services: t })
    expect(feed?.state.ShowHide).toBe(shown)
    expect(feed?.state.LoadMoreContent).toBe('加载更多...')
    expect(feed?.state.LoadPage).toBe(2)
  })

  // After a switch the text has no trailing dots, unlike the "加载更多..." of the first load.
  it.each([
    [7, false],
    [8, true],
  ])('after a tab switch a first page of %i shows the line: %s, with "加载更多"', async (count, shown) => {
    const s = await open((t) => t.server.on(PAGE, ok(page('x', count))))
    await tapTab(s, 2)
    expect(endLine(s).exists()).toBe(shown)
    if (shown) expect(endLine(s).text()).toBe('加载更多')
  })

  // Page 1 is loaded, then page 2 is answered with 201, which must not move the counter: the next
  // bottom asks for page 2 again and brings the list to 16 rows. That success does not change the
  // closing text; the switch to another tab does.
  it('ends with "我是有底线的~~~" on a page that is not 200, keeps the list, and asks for the same page again', async () => {
    const s = await open()
    await tapTab(s, 2)
    s.server.on(PAGE, { status: 201, msg: '没有更多新闻了', data: [] })
    await reachBottom(s)
    expect(endLine(s).text()).toBe('我是有底线的~~~')
    expect(titles(s)).toHaveLength(8)
    s.server.on(PAGE, pagesByRequest)
    await reachBottom(s)
    expect(pageFields(s).slice(-2).map((f) => Object.fromEntries(f).page)).toEqual(['2', '2'])
    expect(titles(s)).toHaveLength(16)
    expect(endLine(s).text()).toBe('我是有底线的~~~')
    await tapTab(s, 3)
    expect(endLine(s).text()).toBe('加载更多')
  })

  // A reply that cannot be read is treated as a failed load and not as the end of the news, so the
  // retry takes the place of the closing line.
  it('keeps the news it has on a reply that is no envelope, and offers the retry in place of the end line', async () => {
    const s = await open()
    await tapTab(s, 2)
    s.server.garbage(PAGE)
    await reachBottom(s)
    expect(titles(s)).toHaveLength(8)
    expect(endLine(s).exists()).toBe(false)
    expect(s.wrapper.find('.list-retry').text()).toContain('重新加载')
  })
})

describe('home feed: paging', () => {
  // A refresh keeps the tab's own fields and goes back to page 1, so every tab sends pages 1, 2
  // and 1.
  it.each([
    ['the second tab ("精选")', 1, { cat_id: '', is_hot: '1' }],
    ['a channel tab', 2, { cat_id: '101', is_hot: '' }],
    ['the seventh tab, like every other', 6, { cat_id: '105', is_hot: '' }],
    ['the first tab', 0, { cat_id: '', is_hot: '' }],
  ])('%s asks with the same fields on tap, bottom reached and refresh', async (_name, index, fields) => {
    vi.useFakeTimers()
    try {
      const s = await open()
      if (index !== 0) await tapTab(s, index)
      await reachBottom(s)
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(2000)
      // For the other tabs the first request belongs to opening the screen on the first tab and is
      // cut off. On the first tab that same request is the page 1 under test, so it stays.
      const sent = pageFields(s).slice(index === 0 ? 0 : 1).map((f) => Object.fromEntries(f))
      expect(sent).toEqual([
        { ...fields, page: '1' },
        { ...fields, page: '2' },
        { ...fields, page: '1' },
      ])
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that nobody moves.
      vi.useRealTimers()
    }
  })

  it('appends the next page when the bottom is reached and counts pages on', async () => {
    const s = await open()
    await tapTab(s, 2)
    await reachBottom(s)
    await reachBottom(s)
    // Pages hold 8 rows, so rows 0, 8 and 16 are the first of each page; three entries in this
    // order prove both the count and the sequence.
    expect(titles(s).filter((_, i) => i % 8 === 0)).toEqual(['101/p1 第0条', '101/p2 第0条', '101/p3 第0条'])
  })

  // The second bottom comes while page 2 is held and must send nothing. Of the pages listed, the
  // first 1 is from opening the screen, the second 1 from the tab switch, and the 2 is the single
  // request for the next page.
  it('asks for a page only once while it is on its way', async () => {
    const s = await open()
    await tapTab(s, 2)
    s.server.hold(PAGE)
    await reachBottom(s)
    await reachBottom(s)
    s.server.release(PAGE)
    await settle()
    expect(pageFields(s).map((f) => Object.fromEntries(f).page)).toEqual(['1', '1', '2'])
    expect(titles(s)).toHaveLength(16)
  })

  it('loads the news list on the first tab without drawing it', async () => {
    const s = await open()
    await reachBottom(s)
    expect(pageFields(s).map((f) => Object.fromEntries(f).page)).toEqual(['1', '2'])
    // These two are the top news rows; the 16 news records loaded by now are not drawn on this
    // tab.
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(2)
  })
})

describe('home feed: late replies', () => {
  // The replies are let go in reverse: channel 103 first and fully handled, then the older ones of
  // channel 101, which would overwrite the list and the banners if they were still accepted.
  it('drops a news page and banners of a tab no longer selected', async () => {
    const s = await open()
    s.server.hold(PAGE).hold(FOCUS)
    await tapTab(s, 2)
    await tapTab(s, 3)
    // The new tab's replies come first, the old tab's after them.
    s.server.releaseLast(PAGE)
    s.server.releaseLast(FOCUS)
    await settle()
    s.server.release(PAGE)
    s.server.release(FOCUS)
    await settle()
    expect(titles(s)).toHaveLength(8)
    expect(titles(s).every((t) => t.startsWith('103/p1'))).toBe(true)
    expect(s.wrapper.findAll('.banner__slide').length).toBeGreaterThan(0)
    await s.wrapper.find('.banner__pic').trigger('click')
    expect(s.nav.last?.url).toBe('/pages/index/newcontent?id=f103')
    await reachBottom(s)
    // The late reply must not move the page counter either: after one page of channel 103 the next
    // request is for page 2.
    expect(Object.fromEntries(pageFields(s).at(-1) ?? []).page).toBe('2')
  })

  // Page 2 of the old list and page 1 of the refreshed one are both held and then released
  // together. A single entry here means that 8 rows remain, so the old page was not added to the
  // new list.
  it('drops a page of the old list that comes after a refresh started', async () => {
    vi.useFakeTimers()
    try {
      const s = await open()
      await tapTab(s, 2)
      s.server.hold(PAGE)
      await reachBottom(s)
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(2000)
      s.server.release(PAGE)
      await settle()
      expect(titles(s).filter((_, i) => i % 8 === 0)).toEqual(['101/p1 第0条'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('home feed: refresh', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ends the pull at once, and 2000 ms later empties the list behind the loading mask and loads everything anew', async () => {
    const s = await open()
    await tapTab(s, 2)
    await reachBottom(s)
    const before = s.server.requests.length
    const pull = s.wrapper.findComponent({ name: 'van-pull-refresh' })
    // The pull is set to open first, as a real drag would do, so that finding it closed afterwards
    // means the screen closed it.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(pull.props('modelValue')).toBe(false)

    s.server.hold(PAGE)
    // One millisecond before the delay ends nothing may have happened, neither a request nor a
    // mask; the next millisecond starts everything at once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.server.requests.length).toBe(before)
    expect(s.feedback.loadingText).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1)
    expect(s.feedback.loadingText).toBe('加载中')
    expect(titles(s)).toEqual([])
    // The channels are not among the calls of a refresh; they are loaded when the screen is shown.
    expect(s.server.requests.slice(before).map((r) => r.path)).toEqual([TOP, FOCUS, TOPICS, PAGE])
    // Banners of every channel, whatever the tab.
    expect(s.server.last(FOCUS)?.fields).toEqual([['cat_id', '']])
    // The news keeps the tab's channel, unlike the banners, and starts at page 1 although two
    // pages had been loaded.
    expect(Object.fromEntries(pageFields(s).at(-1) ?? [])).toEqual({ cat_id: '101', is_hot: '', page: '1' })

    s.server.release(PAGE)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
    expect(titles(s)).toHaveLength(8)
    expect(endLine(s).text()).toBe('加载更多')
  })

  it('hides the loading mask on a page that is not 200 too', async () => {
    const s = await open()
    s.server.on(PAGE, { status: 201, msg: '', data: [] })
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The count stays at 1 after the mask is hidden, so it proves that the mask did go up; the
    // missing text below would look the same if it never had.
    expect(s.feedback.loadingCount).toBe(1)
    expect(s.feedback.loadingText).toBeUndefined()
  })

  // Masks are kept per owner: the screen's scope owns one and a plain object stands for the
  // article's. Hiding the screen does not stop the delayed refresh, so its mask still goes up
  // after 2000 ms, and taking it down must leave the other owner's mask alone.
  it('refreshing while an article is open over it masks the hidden tab alone, and its reply leaves the article\'s mask up', async () => {
    const s = await open()
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    s.hide()
    const article = {}
    s.services.feedback.loading('加载中', article)
    s.server.hold(PAGE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.services.feedback.maskOf(s.entry.scope)).toBe('加载中')
    s.server.release(PAGE)
    await settle()
    expect(s.services.feedback.maskOf(s.entry.scope)).toBeUndefined()
    expect(s.services.feedback.maskOf(article)).toBe('加载中')
  })

  // Closing comes before the 2000 ms are over, and the 5000 ms that follow would be plenty for the
  // refresh to send its calls.
  it('stops its timer when the screen closes', async () => {
    const s = await open()
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    const before = s.server.requests.length
    s.close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.server.requests.length).toBe(before)
  })
})

describe('home feed: where taps go', () => {
  // Takes just the part between the first and second "?", so a value holding an unencoded "?"
  // would be cut here and fail the comparison.
  const query = (url: string | undefined) => parseQuery((url ?? '').split('?')[1] ?? '')

  // `ids` follows the tab: empty at first, "101" after that channel's tab, and empty again on
  // "精选". The slash in the article id is escaped as %2F in the address and comes back when the
  // query is parsed.
  it('opens top news and feed items with the channel last tapped as ids, empty before any tap', async () => {
    const s = await open()
    await s.wrapper.find('.top-news [data-news-item]').trigger('click')
    expect(s.nav.last?.url).toBe('/pages/index/newcontent?id=7&ids=')
    await tapTab(s, 2)
    await s.wrapper.find('.feed-list [data-news-item]').trigger('click')
    expect(s.nav.last?.url).toBe('/pages/index/newcontent?id=101%2Fp1-0&ids=101')
    await tapTab(s, 1)
    await s.wrapper.find('.feed-list [data-news-item]').trigger('click')
    expect(query(s.nav.last?.url)).toEqual({ id: 'hot/p1-0', ids: '' })
    // Each tapped row leaves its title and source for the article it opens.
    expect(s.services.api.glimpseOf('newsDetail', { article_id: 'hot/p1-0', type: 1 })).toEqual({ title: 'hot/p1 第0条', author: '融媒' })
    // The record carries the number 7, but the glimpse is found under the text "7". It is still
    // held after two later rows were tapped, since each is kept under its own call values.
    expect(s.services.api.glimpseOf('newsDetail', { article_id: '7', type: 1 })).toEqual({ title: '置顶新闻', author: '县委' })
  })

  // Holding the banner call opens a gap between the switch and the reply; in that gap no banner of
  // channel 101 may remain under channel 103.
  it('clears the last channel\'s banners on a switch, before the new channel\'s come', async () => {
    const s = await open()
    await tapTab(s, 2)
    expect(s.wrapper.findAll('.banner__pic')).not.toHaveLength(0)
    s.server.hold(FOCUS)
    await tapTab(s, 3)
    expect(s.wrapper.findAll('.banner__pic')).toHaveLength(0)
    s.server.release(FOCUS)
    await settle()
    expect(s.wrapper.findAll('.banner__pic')).not.toHaveLength(0)
  })

  it('opens a banner without ids, a topic by special_id, the topic list, the search and the channels', async () => {
    const s = await open()
    await tapTab(s, 2)
    await s.wrapper.find('.banner__pic').trigger('click')
    await s.wrapper.findAll('.topics__item')[2]?.trigger('click')
    await s.wrapper.find('.topics__more').trigger('click')
    await s.wrapper.find('.home__search').trigger('click')
    await s.wrapper.find('[aria-label="频道订阅"]').trigger('click')
    // Topic ids start at 50, so the third topic, at index 2, opens with id 52. The banner's id
    // f101 comes from channel 101, and it carries no `ids` field, unlike the news rows.
    expect(s.nav.calls.map((c) => c.url)).toEqual([
      '/pages/index/newcontent?id=f101',
      '/pages/index/procon?id=52',
      '/pages/index/project',
      '/pages/index/find',
      '/pages/index/channel',
    ])
  })

  // Unescaped, the "&" would start a new field and the "#" would end the query. The link has its
  // own "?", "&" and "#", so both values have to survive the trip through the address.
  it('hands a link title holding "&" and "#" over whole', async () => {
    const link = { article_id: 9, title: 'A&B #1', author: '', add_time: '', thumb: ['uploads/w.jpg'], style_type: 4, type: 2, link: 'https://example.cn/a?x=1&y=2#top' }
    const s = await open((t) => t.server.on(PAGE, ok([link])))
    await tapTab(s, 2)
    await s.wrapper.find('.feed-list [data-news-item]').trigger('click')
    expect(s.nav.last?.url.split('?')[0]).toBe('/pages/index/weblink')
    expect(query(s.nav.last?.url)).toEqual({ href: link.link, title: 'A&B #1' })
  })
})

describe('home feed: weak signal', () => {
  // Two pages give 16 rows, and the request for page 3 gets no answer. The counter stays, so the
  // retry button asks for page 3 once more and the list grows to 24.
  it('keeps the news it has when a later page gets no reply, and asks for that page again on 重新加载', async () => {
    const s = await open()
    await tapTab(s, 2)
    await reachBottom(s)
    expect(titles(s)).toHaveLength(16)
    s.server.unreachable()
    await reachBottom(s)
    expect(titles(s)).toHaveLength(16)
    const retry = s.wrapper.find('.list-retry button')
    expect(retry.text()).toBe('重新加载')
    expect(endLine(s).exists()).toBe(false)
    s.server.unreachable(false)
    await retry.trigger('click')
    await settle()
    // The third field of a news request is the page, so this compares the failed request with the
    // one sent by the retry.
    expect(pageFields(s).slice(-2).map((f) => f[2])).toEqual([['page', '3'], ['page', '3']])
    expect(titles(s)).toHaveLength(24)
    expect(s.wrapper.find('.list-retry').exists()).toBe(false)
  })

  // Here the very first page of a channel fails, so there is no list to keep. The retry has to be
  // offered under an empty list too, as it is what loads the 8 rows once the network is back.
  it('offers 重新加载 under a channel opened without network and nothing kept, instead of "加载更多"', async () => {
    const s = await open()
    s.server.unreachable()
    await tapTab(s, 3)
    expect(titles(s)).toEqual([])
    expect(endLine(s).exists()).toBe(false)
    s.server.unreachable(false)
    await s.wrapper.find('.list-retry button').trigger('click')
    await settle()
    expect(titles(s)).toHaveLength(8)
  })
})
