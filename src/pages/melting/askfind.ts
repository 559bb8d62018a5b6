import { reactive } from 'vue'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { readQuestions, type Question } from './parts/questions'

export const EMPTY_KEYWORD = '查询内容不能为空'
export const NO_MATCH = '未找到相关新闻'
/** The search asks for every kind of question. */
const ALL_KINDS = -1

/** The question search: each search replaces the results with those of its reply, whatever its status. */
export function useAskFind(ctx: ScreenContext) {
  const state = reactive({ Con: '', FocusType: true, ImgSrc: ctx.app.http })
  let answered: number | undefined
  const results = usePagedList<Question>(ctx, {
    paging: 'whole',
    request: () => ctx.call('politicalSearch', { type: ALL_KINDS, keyword: state.Con }).then((reply) => {
      answered = reply?.status
      return reply
    }),
    accept: () => true,
    read: (reply) => readQuestions(reply.data, state.ImgSrc),
  })

  function search(): void {
    // Blanks are a keyword too: only an empty field is refused.
    if (state.Con === '') return ctx.feedback.toast(EMPTY_KEYWORD, { icon: 'none' })
    state.FocusType = false
    ctx.feedback.loading('查询中')
    answered = undefined
    // Without a reply the mask goes all the same and no results are shown.
    void results.refresh().then(() => {
      ctx.feedback.hideLoading()
      if (answered === 201) ctx.feedback.message(NO_MATCH)
    })
  }

  return {
    state,
    results,
    search,
    open: (q: Question) => void ctx.nav.push('pages/melting/poli', { id: q.political_id }),
    back: () => void ctx.nav.back(),
  }
}
