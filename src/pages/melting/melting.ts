import { reactive } from 'vue'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { refreshOnPullDown } from './parts/pullDown'
import { readQuestions, type Question } from './parts/questions'

/** The question list: loaded when the screen is created and on each pull-down, not on coming back. */
export function useMelting(ctx: ScreenContext) {
  const state = reactive({ SrcImg: ctx.app.http })
  const questions = usePagedList<Question>(ctx, {
    paging: 'whole',
    request: () => ctx.call('politicalList', {}),
    read: (reply) => readQuestions(reply.data, state.SrcImg),
  })
  void questions.load()

  // The list empties at once, so the empty picture shows while the new one is on its way.
  refreshOnPullDown(ctx, () => void questions.refresh())

  return {
    state,
    questions,
    search: () => void ctx.nav.push('pages/melting/askfind'),
    ask: () => void ctx.nav.push('pages/melting/push'),
    open: (q: Question) => void ctx.nav.push('pages/melting/poli', { id: q.political_id }),
    back: () => void ctx.nav.back(),
  }
}
