import { computed, reactive } from 'vue'
import { PointsType } from '../../app/application'
import { asList, asRecord, asRecords, text, type Rec } from '../../lib/guards'
import { plainPrefix } from '../../lib/pictures'
import type { ScreenContext } from '../../app/screen'

/** One special topic: its picture, summary and tags, and its own articles. */
export function useTopic(ctx: ScreenContext) {
  const state = reactive({ info: {} as Rec, NewList: [] as Rec[], ImgSrc: ctx.app.http })

  ctx.app.getintegral(PointsType.reading)
  ctx.onLoad((query) => {
    void ctx.call('specialDetail', { special_id: query.id ?? '' }).then((reply) => {
      if (!reply) return
      const data = asRecord(reply.data)
      state.info = asRecord(data.specialInfo)
      state.NewList = asRecords(data.list)
    })
  })

  return {
    state,
    tags: computed(() => asList(state.info.tags).map(text).filter((t) => t !== '')),
    picture: (path: unknown) => plainPrefix(state.ImgSrc, text(path)),
    open: (article: Rec) => void ctx.nav.push('pages/index/procontent', { id: text(article.list_id) }),
    // A fresh topic list on top, not a return to the one below.
    back: () => void ctx.nav.push('pages/index/project'),
  }
}
