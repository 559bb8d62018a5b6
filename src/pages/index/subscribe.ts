import { reactive } from 'vue'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { asRecords, text } from '../../lib/guards'
import { readNewsList, type NewsRecord } from './parts/newsItem'

export interface Account { admin_id: string; user_name: string }

export const NO_ACCOUNTS = '您还没有订阅号'

export function readAccounts(data: unknown): Account[] {
  return asRecords(data).map((r) => ({ admin_id: text(r.admin_id), user_name: text(r.user_name) }))
}

/**
 * Subscription accounts: the bar of the accounts the resident follows and the articles of the
 * chosen one. Each choice starts the list anew; articles of an account chosen before are dropped.
 */
export function useSubscribe(ctx: ScreenContext) {
  const state = reactive({
    chooseList: [] as Account[],
    chooseList_index: 0,
    ImgSrc: ctx.app.http,
  })
  const articles = usePagedList<NewsRecord>(ctx, {
    paging: 'whole',
    request: () => ctx.call('newsByAccount', { admin_id: state.chooseList[state.chooseList_index]?.admin_id ?? '' }),
    read: (reply) => readNewsList(reply.data, state.ImgSrc),
  })

  void ctx.call('consultCatList', {}).then((reply) => {
    if (!reply) return
    if (reply.status !== 200) return ctx.feedback.toast(NO_ACCOUNTS, { icon: 'none', duration: 2000 })
    state.chooseList = readAccounts(reply.data)
    if (state.chooseList.length) void articles.refresh()
  })

  function choose(index: number): void {
    if (!state.chooseList[index]) return
    state.chooseList_index = index
    void articles.refresh()
  }

  return { state, articles, choose, back: () => void ctx.nav.switchTab('pages/index/new') }
}
