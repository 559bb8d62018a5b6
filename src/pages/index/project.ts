import { reactive } from 'vue'
import { asRecords, text, type Rec } from '../../lib/guards'
import { plainPrefix } from '../../lib/pictures'
import type { ScreenContext } from '../../app/screen'

/** The list of special topics: one banner per topic, in the order the server sends them. */
export function useTopicList(ctx: ScreenContext) {
  const state = reactive({ List: [] as Rec[], ImgSrc: ctx.app.http })

  void ctx.call('specialList', {}).then((reply) => {
    if (reply) state.List = asRecords(reply.data)
  })

  return {
    state,
    /** Empty for a topic without a picture, which then shows only its grey box. */
    picture: (topic: Rec) => (text(topic.image) === '' ? '' : plainPrefix(state.ImgSrc, text(topic.image))),
    open: (topic: Rec) => void ctx.nav.push('pages/index/procon', { id: text(topic.special_id) }),
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
