import { computed } from 'vue'
import { usePagedList } from '../../app/pagedList'
import { drawnPart, type ScreenContext } from '../../app/screen'
import { FIRST_VIEW_CARDS, videoCalls } from './first/videoCalls'
import { readVideoCards, type VideoCard } from './parts/videoRecords'

/** The pull-down waits this long before asking again; the indicator closes then, without waiting for the answer. */
export const REFRESH_DELAY = 2000

/** The video tab: the featured videos, asked for once and again after each pull-down. */
export function useVideoTab(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  // The whole list each time; an answer other than 200 keeps the cards shown.
  const wonderful_list = usePagedList(ctx, {
    paging: 'whole',
    request: () => {
      const call = videoCalls.featured()
      return ctx.call(call.name, call.values)
    },
    read: (reply) => readVideoCards(reply.data, ImgSrc),
  })
  void wonderful_list.load()

  ctx.onPullDown(() => {
    ctx.setTimeout(() => {
      void wonderful_list.load()
      ctx.stopPullDown()
    }, REFRESH_DELAY)
  })

  return {
    wonderful_list,
    cards: computed(() => drawnPart(ctx, wonderful_list.items, FIRST_VIEW_CARDS)),
    open: (card: VideoCard) => void ctx.nav.push('pages/video/videox', { id: card.id }),
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}
