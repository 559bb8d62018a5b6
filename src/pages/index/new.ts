import { computed, reactive } from 'vue'
import { usePagedList, type PagedList } from '../../app/pagedList'
import { pictureAt } from '../../app/readers'
import { whenIdle } from '../../app/idle'
import type { ScreenContext } from '../../app/screen'
import { useSwitchStages } from './channelSwitch'
import { asRecords, text } from '../../lib/guards'
import type { RouteName } from '../../app/routes'
import { askTabAhead } from './tabsAhead'
import { leaveArticleGlimpse } from './first/articleCalls'
import { homeCalls } from './first/homeCalls'
import type { BannerConfig } from './parts/bannerConfig'
import { readNewsList, type NewsRecord } from './parts/newsItem'
import { FIXED_TABS, readChannels, type Channel } from './parts/channels'

/** `cover` is the picture's address, empty when the topic has none. */
export interface Topic { special_id: string; cover: string; title: string }

/** The second tab shows the hot news of every channel. */
export const HOT_TAB = 1
/** A first page shorter than this is the whole channel: no end line under it. */
export const FULL_PAGE = 8
export const REFRESH_DELAY_MS = 2000
export const TOPICS_SHOWN = 5
/** How long a channel's first page and banners, asked for ahead, stand for the tap that shows the channel. */
export const CHANNEL_AHEAD_MS = 120_000
/** The other tabs, whose first calls are asked for ahead once the channels' are: a first visit draws at once. */
export const TABS_AHEAD: readonly RouteName[] = ['pages/index/vote', 'pages/video/video', 'pages/my/my']

export const LOAD_MORE_FIRST = '加载更多...'
export const LOAD_MORE = '加载更多'
export const NO_MORE = '我是有底线的~~~'

export const swiperConfig: BannerConfig = {
  indicatorDots: false,
  indicatorColor: 'rgba(255, 255, 255, .4)',
  indicatorActiveColor: 'rgba(255, 255, 255, 1)',
  autoplay: true,
  interval: 3000,
  duration: 300,
  circular: true,
  previousMargin: '58rpx',
  nextMargin: '58rpx',
}

export function readTopics(data: unknown, base: string): Topic[] {
  return asRecords(data).map((r) => ({ special_id: text(r.special_id), cover: pictureAt(base, r.cover), title: text(r.title) }))
}

/**
 * The home feed: channel tabs, the top news of the first tab, and for the others the banners,
 * the topic strip and the paged news list. Each tab switch or refresh starts a new list; replies
 * meant for an earlier one are dropped, so a slow channel never fills the list of another.
 */
export function useHomeFeed(ctx: ScreenContext) {
  const base = ctx.app.http
  const news: PagedList<NewsRecord> = usePagedList(ctx, {
    request: (page) => {
      const call = homeCalls.news(state.cat_id, state.chooseList_index === HOT_TAB, page)
      return ctx.call(call.name, call.values)
    },
    read: (reply) => readNewsList(reply.data, base),
    // The end line goes only under a first page that holds the whole channel.
    taken: (items, page) => void (state.ShowHide = !(page === 1 && items.length < FULL_PAGE)),
  })
  const state = reactive({
    chooseList: [...FIXED_TABS] as Channel[],
    chooseList_index: 0,
    cat_id: '',
    List: [] as NewsRecord[],
    bannerList: [] as NewsRecord[],
    thematicList: [] as Topic[],
    // The news list's own fields, read through to the list that keeps them.
    NewList: computed(() => news.items),
    LoadPage: computed(() => news.at),
    LoadMoreContent: computed(() => (news.refused ? NO_MORE : news.generation === 0 ? LOAD_MORE_FIRST : LOAD_MORE)),
    ShowHide: true,
    curPageLen: 1,
    ImgSrc: base,
    swiperConfig,
    /** Changes whenever the news list starts anew. */
    generation: computed(() => news.generation),
    /** The pull-to-refresh indicator. */
    refreshing: false,
  })
  let loadingShown = false
  const stages = useSwitchStages(ctx)

  /**
   * The channels change elsewhere (the channel subscription): the selection stays on its
   * channel wherever it now stands, or goes to the first tab when the channel is gone.
   */
  function loadChannels(): void {
    const call = homeCalls.channels()
    void ctx.call(call.name, call.values).then((reply) => {
      if (!reply) return
      const chosen = state.chooseList[state.chooseList_index]
      state.chooseList = [...FIXED_TABS, ...readChannels(reply.data)]
      fetchChannelsAhead()
      if (state.chooseList_index < FIXED_TABS.length) return
      const at = state.chooseList.findIndex((c, i) => i >= FIXED_TABS.length && c.cat_id === chosen?.cat_id)
      if (at >= 0) state.chooseList_index = at
      else chooseTab(0)
    })
  }

  /**
   * In idle moments, one channel at a time, the first page and banners of every channel not yet
   * shown are asked for, so a tap on it draws at once; then the first calls of the other tabs,
   * and the pictures of their first views.
   * Each is asked for once and taken once, by the tap; a refresh always asks anew. Nothing with
   * Save-Data.
   */
  const askedAhead = new Set<string>()
  function fetchChannelsAhead(): void {
    if (ctx.comfort.saveData) return
    const waiting: Array<() => void> = state.chooseList.map((tab, index) => () => {
      const key = `${index}:${tab.cat_id}`
      if (index === 0 || index === state.chooseList_index || askedAhead.has(key)) return
      askedAhead.add(key)
      const page = homeCalls.news(tab.cat_id, index === HOT_TAB, 1)
      ctx.callAhead(page.name, page.values, CHANNEL_AHEAD_MS)
      const banners = homeCalls.banners(tab.cat_id)
      ctx.callAhead(banners.name, banners.values, CHANNEL_AHEAD_MS)
    })
    for (const route of TABS_AHEAD) {
      waiting.push(() => {
        if (askedAhead.has(route)) return
        askedAhead.add(route)
        askTabAhead(ctx, route, CHANNEL_AHEAD_MS)
      })
    }
    const next = (): void => {
      const ask = waiting.shift()
      if (!ask || ctx.closed) return
      ask()
      whenIdle(next)
    }
    whenIdle(next)
  }

  function loadTop(): void {
    const top = homeCalls.top()
    void ctx.call(top.name, top.values).then((reply) => {
      if (reply) state.List = readNewsList(reply.data, base)
    })
  }

  function loadTopics(): void {
    const topics = homeCalls.topics()
    void ctx.call(topics.name, topics.values).then((reply) => {
      if (reply) state.thematicList = readTopics(reply.data, base)
    })
  }

  /** Banners belong to the news list they were asked for with. */
  function loadBanners(catId: string): void {
    const generation = news.generation
    const banners = homeCalls.banners(catId)
    void ctx.call(banners.name, banners.values).then((reply) => {
      if (reply && generation === news.generation) state.bannerList = readNewsList(reply.data, base)
    })
  }

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    ctx.feedback.hideLoading()
  }

  // Every tab loads the same way, the seventh included.
  function chooseTab(index: number): void {
    const tab = state.chooseList[index]
    if (!tab) return
    stages.begin(state.chooseList_index, ctx.place.settling)
    state.cat_id = tab.cat_id
    state.chooseList_index = index
    // The last channel's banners go at once: the new channel's come into an empty carousel.
    state.bannerList = []
    news.reset()
    loadBanners(tab.cat_id)
    void news.load()
  }

  function pullDown(): void {
    state.refreshing = false
    ctx.setTimeout(() => {
      news.reset()
      loadingShown = true
      ctx.feedback.loading('加载中')
      loadTop()
      loadBanners('')
      loadTopics()
      // Whatever the page's answer, or none, the mask goes with it.
      void news.load().then(hideLoading)
    }, REFRESH_DELAY_MS)
  }

  loadTop()
  loadBanners('')
  loadTopics()
  void news.load()
  ctx.onShow(loadChannels)
  stages.prepare()

  return {
    state,
    news,
    /** During a channel switch: banners, topics and the first rows' pictures are drawn; then every row. */
    dressed: stages.dressed,
    whole: stages.whole,
    /** The frame around a channel's content is built (hidden on the first tab). */
    channelFrame: stages.ready,
    leavingFirst: stages.leavingFirst,
    chooseTab,
    pullDown,
    /** The same list until the topics change, so a switch does not draw the strip again. */
    topics: computed(() => state.thematicList.slice(0, TOPICS_SHOWN)),
    openSearch: () => void ctx.nav.push('pages/index/find'),
    openChannels: () => void ctx.nav.push('pages/index/channel'),
    openTopics: () => void ctx.nav.push('pages/index/project'),
    openTop: (item: NewsRecord) => {
      leaveArticleGlimpse(ctx, item)
      void ctx.nav.push('pages/index/newcontent', { id: item.article_id, ids: state.cat_id })
    },
    openTopic: (t: Topic) => void ctx.nav.push('pages/index/procon', { id: t.special_id }),
  }
}
