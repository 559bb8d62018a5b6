import { computed, reactive } from 'vue'
import type { NavTarget } from '../../app/nav'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { asRecords, text } from '../../lib/guards'
import { serverMessage } from '../../interactions/account/toasts'
import { readNewsList, type NewsRecord } from './parts/newsItem'

export const EMPTY_KEYWORD = '查询内容不能为空'
export const NO_MATCH = '未找到相关新闻'

export interface HistoryEntry { content: string }

export function readHistory(data: unknown): HistoryEntry[] {
  return asRecords(data).map((r) => ({ content: text(r.content) }))
}

/** Style 1 results come last, in a group of their own; style 5 is never shown. */
const SIDE = 1
const HIDDEN = 5

/** The two groups of results, each in the order of the reply: every other style first, then style 1. */
export function resultGroups(items: readonly NewsRecord[]): { cards: NewsRecord[]; sides: NewsRecord[] } {
  return {
    cards: items.filter((n) => n.style_type !== SIDE && n.style_type !== HIDDEN),
    sides: items.filter((n) => n.style_type === SIDE),
  }
}

/** Styles 2 and 3 are picture news; every other result opens as an article. */
export function resultRoute(item: NewsRecord): NavTarget {
  return item.style_type === 2 || item.style_type === 3
    ? { route: 'pages/index/newmore', query: { id: item.article_id } }
    : { route: 'pages/index/newcontent', query: { id: item.article_id } }
}

/**
 * News search. The server keeps the history of a resident's searches: the screen reads and
 * clears it, and the first search hides it for good. Only the newest search's results are shown.
 */
export function useFind(ctx: ScreenContext) {
  const state = reactive({
    Con: '',
    historyList: [] as HistoryEntry[],
    FocusType: true,
    ImgSrc: ctx.app.http,
  })
  /** Status of the reply the results were last taken from (or refused with). */
  let answered: number | undefined
  const results = usePagedList<NewsRecord>(ctx, {
    paging: 'whole',
    request: () => ctx.call('newsSearch', { cat_id: '', is_hot: '', keyword: state.Con }).then((reply) => {
      answered = reply?.status
      return reply
    }),
    read: (reply) => readNewsList(reply.data, state.ImgSrc),
  })

  void ctx.call('searchHistory', {}).then((reply) => {
    if (reply?.status === 200) state.historyList = readHistory(reply.data)
  })

  function search(): void {
    // Blanks are a keyword too: only an empty field is refused.
    if (state.Con === '') return ctx.feedback.toast(EMPTY_KEYWORD, { icon: 'none' })
    state.FocusType = false
    ctx.feedback.loading('加载中')
    // Without a reply the mask goes all the same and no results are shown.
    void results.refresh().then(() => {
      ctx.feedback.hideLoading()
      if (answered === 201) ctx.feedback.message(NO_MATCH)
    })
  }

  function searchFor(entry: HistoryEntry): void {
    state.Con = entry.content
    search()
  }

  function clearHistory(): void {
    void ctx.call('delSearchHistory', {}).then((reply) => {
      if (!reply) return
      serverMessage(ctx.feedback, reply.msg)
      if (reply.status === 200) state.historyList = []
    })
  }

  function open(item: NewsRecord): void {
    const target = resultRoute(item)
    void ctx.nav.push(target.route, target.query)
  }

  return {
    state,
    groups: computed(() => resultGroups(results.items)),
    search,
    searchFor,
    clearHistory,
    open,
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
