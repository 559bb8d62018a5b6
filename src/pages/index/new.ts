import { reactive } from 'vue'
import { asRecords, text } from '../../lib/guards'
import type { ScreenContext } from '../../app/screen'
import type { BannerConfig } from './parts/carousel'
import { readNews, type NewsRecord } from './parts/newsItem'

export interface Channel { cat_name: string; cat_id: string }
export interface Topic { special_id: string; cover: string; title: string }

export const FIXED_TABS: readonly Channel[] = [{ cat_name: '头条', cat_id: '' }, { cat_name: '精选', cat_id: '' }]
/** The second tab shows the hot news of every channel. */
export const HOT_TAB = 1
/** A first page shorter than this is the whole channel: no end line under it. */
export const FULL_PAGE = 8
export const REFRESH_DELAY_MS = 2000
export const TOPICS_SHOWN = 5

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

/**
 * The home feed: channel tabs, the top news of the first tab, and for the others the banners,
 * the topic strip and the paged news list. Each tab switch or refresh starts a new list; replies
 * meant for an earlier one are dropped, so a slow channel never fills the list of another.
 */
export function useHomeFeed(ctx: ScreenContext) {
  const state = reactive({
    chooseList: [...FIXED_TABS] as Channel[],
    chooseList_index: 0,
    cat_id: '',
    List: [] as NewsRecord[],
    bannerList: [] as NewsRecord[],
    thematicList: [] as Topic[],
    NewList: [] as NewsRecord[],
    LoadPage: 1,
    LoadMoreContent: LOAD_MORE_FIRST,
    ShowHide: true,
    curPageLen: 1,
    ImgSrc: ctx.app.http,
    swiperConfig,
    /** Counts the lists started; the news list and the banners belong to the latest. */
    generation: 0,
    /** The pull-to-refresh indicator. */
    refreshing: false,
  })
  /** The list a news page is being fetched for, so one page is never asked for twice at once. */
  let pageFor = -1
  let loadingShown = false

  function loadChannels(): void {
    void ctx.call('cateList', {}).then((reply) => {
      if (!reply) return
      const channels = asRecords(reply.data).map((r) => ({ cat_name: text(r.cat_name), cat_id: text(r.cat_id) }))
      state.chooseList = [...FIXED_TABS, ...channels]
    })
  }

  function loadTop(): void {
    void ctx.call('newsTop', {}).then((reply) => {
      if (reply) state.List = asRecords(reply.data).map(readNews)
    })
  }

  function loadTopics(): void {
    void ctx.call('specialList', {}).then((reply) => {
      if (!reply) return
      state.thematicList = asRecords(reply.data).map((r) => ({ special_id: text(r.special_id), cover: text(r.cover), title: text(r.title) }))
    })
  }

  function loadBanners(catId: string): void {
    const generation = state.generation
    void ctx.call('focusList', { cat_id: catId }).then((reply) => {
      if (reply && generation === state.generation) state.bannerList = asRecords(reply.data).map(readNews)
    })
  }

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    ctx.feedback.hideLoading()
  }

  function loadPage(): void {
    const generation = state.generation
    if (pageFor === generation) return
    pageFor = generation
    const hot = state.chooseList_index === HOT_TAB
    void ctx.call('newsList', { cat_id: hot ? '' : state.cat_id, is_hot: hot ? 1 : '', page: state.LoadPage }).then((reply) => {
      if (generation !== state.generation) return
      pageFor = -1
      hideLoading()
      if (!reply) return
      if (reply.status !== 200) {
        state.LoadMoreContent = NO_MORE
        return
      }
      const items = asRecords(reply.data).map(readNews)
      state.ShowHide = !(state.LoadPage === 1 && items.length < FULL_PAGE)
      state.NewList = [...state.NewList, ...items]
      state.LoadPage += 1
    })
  }

  /** Starts a new news list: replies still on their way for the old one will be dropped. */
  function startList(): void {
    state.generation += 1
    state.NewList = []
    state.LoadPage = 1
    state.LoadMoreContent = LOAD_MORE
  }

  // Every tab loads the same way, the seventh included.
  function chooseTab(index: number): void {
    const tab = state.chooseList[index]
    if (!tab) return
    state.cat_id = tab.cat_id
    state.chooseList_index = index
    startList()
    loadBanners(tab.cat_id)
    loadPage()
  }

  function pullDown(): void {
    state.refreshing = false
    ctx.setTimeout(() => {
      startList()
      loadingShown = true
      ctx.feedback.loading('加载中')
      loadTop()
      loadBanners('')
      loadTopics()
      loadPage()
    }, REFRESH_DELAY_MS)
  }

  loadTop()
  loadBanners('')
  loadTopics()
  loadPage()
  ctx.onShow(loadChannels)
  ctx.onReachBottom(loadPage)
  // The mask is app-wide: a feed closed while refreshing must not leave it over the next screen.
  ctx.onClose(hideLoading)

  return {
    state,
    chooseTab,
    pullDown,
    topics: () => state.thematicList.slice(0, TOPICS_SHOWN),
    openSearch: () => void ctx.nav.push('pages/index/find'),
    openChannels: () => void ctx.nav.push('pages/index/channel'),
    openTopics: () => void ctx.nav.push('pages/index/project'),
    openTop: (item: NewsRecord) => void ctx.nav.push('pages/index/newcontent', { id: item.article_id, ids: state.cat_id }),
    openTopic: (t: Topic) => void ctx.nav.push('pages/index/procon', { id: t.special_id }),
  }
}
