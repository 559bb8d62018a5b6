import { computed, reactive, ref } from 'vue'
import { PointsType } from '../../app/application'
import { asList, isRecord, text, type Rec } from '../../lib/guards'
import { plainPrefix } from '../../lib/pictures'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { useComments } from '../../interactions/useComments'

/** Picture news: a gallery with a counter, the title and the text, on a dark screen. */
export function useNewMore(ctx: ScreenContext) {
  const state = reactive({
    strings: undefined as Rec | undefined,
    /** Number of the picture shown, counted from 1. */
    current: 1,
    UrlId: '',
    ImgSrc: ctx.app.http,
  })
  const talk = useComments(ctx)
  const shareOpen = ref(false)

  ctx.app.getintegral(PointsType.reading)
  ctx.onLoad((query) => {
    state.UrlId = query.id ?? ''
    talk.load(state.UrlId)
    void ctx.call('newsDetail', { article_id: state.UrlId, type: talk.variant.type }).then((reply) => {
      // A reply without a record leaves the screen dark, as if none had come.
      if (!reply || !isRecord(reply.data)) return
      state.strings = reply.data
      talk.takeItem(reply.data)
    })
  })

  const pictures = computed(() =>
    asList(state.strings?.thumb)
      .map(text)
      .filter((p) => p !== '')
      .map((p) => plainPrefix(state.ImgSrc, p)),
  )
  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId, title: text(state.strings?.title), read: text(state.strings?.read) }))

  return {
    state,
    talk,
    shareOpen,
    shareItem,
    pictures,
    /** The carousel counts its slides from 0. */
    slideChanged: (index: number) => void (state.current = index + 1),
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
