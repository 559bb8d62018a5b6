import { reactive } from 'vue'
import { pictureAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asRecords, text } from '../../lib/guards'

/** A topic of the list; `image` is its banner's address, empty when it has none. */
export interface TopicBanner {
  special_id: string
  title: string
  image: string
}

export function readTopicList(data: unknown, base: string): TopicBanner[] {
  return asRecords(data).map((r) => ({ special_id: text(r.special_id), title: text(r.title), image: pictureAt(base, r.image) }))
}

/** The list of special topics: one banner per topic, in the order the server sends them. */
export function useTopicList(ctx: ScreenContext) {
  const state = reactive({ List: [] as TopicBanner[], ImgSrc: ctx.app.http })

  void ctx.call('specialList', {}).then((reply) => {
    if (reply) state.List = readTopicList(reply.data, state.ImgSrc)
  })

  return {
    state,
    open: (topic: TopicBanner) => void ctx.nav.push('pages/index/procon', { id: topic.special_id }),
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
