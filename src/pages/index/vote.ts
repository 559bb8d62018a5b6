import { computed } from 'vue'
import { usePagedList } from '../../app/pagedList'
import { drawnPart, type ScreenContext } from '../../app/screen'
import { FIRST_VIEW_CARDS, leaveActivityGlimpse, voteCalls } from './first/voteCalls'
import { readActivityCards, type ActivityCard } from './vote/records'

/**
 * The vote tab: the activities, asked for once when the tab is first shown and kept while the
 * app runs. The list travels under the reply's `date`, and is taken whatever the status.
 */
export function useVoteList(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  const activities = usePagedList<ActivityCard>(ctx, {
    paging: 'whole',
    request: () => {
      const call = voteCalls.activities()
      return ctx.call(call.name, call.values)
    },
    accept: () => true,
    read: (reply) => readActivityCards(reply.date, ImgSrc),
  })
  void activities.load()

  return {
    activities,
    cards: computed(() => drawnPart(ctx, activities.items, FIRST_VIEW_CARDS)),
    open: (a: ActivityCard) => {
      leaveActivityGlimpse(ctx, a)
      void ctx.nav.push('pages/index/voteindex', { id: a.vote_id })
    },
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
