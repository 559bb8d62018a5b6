import { computed, reactive, ref } from 'vue'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { useComments } from '../../interactions/useComments'
import { useSpokenReading } from '../../interactions/spokenReading'
import { readRecommended, type RecommendedItem } from '../index/article/articleRecords'
import { leaveArticleGlimpse } from '../index/first/articleCalls'
import { videoCalls } from './first/videoCalls'
import { readVideo, type VideoRecord } from './parts/videoRecords'

/** Video detail: the player, the text read aloud on request, recommended news and the comments. */
export function useVideoDetail(ctx: ScreenContext) {
  const state = reactive({
    /** The video record; undefined until it arrives, so the player is only made then. */
    strings: undefined as VideoRecord | undefined,
    /** The heading stands over an empty list from the start; an answer without a list takes it away. */
    UrlList: [] as RecommendedItem[] | undefined,
    UrlId: '',
    ImgSrc: ctx.app.http,
    /** The record is on its way: room is kept for the player and the text. */
    pending: true,
  })
  const talk = useComments(ctx)
  const reading = useSpokenReading(ctx, () => state.strings?.read ?? '')
  const shareOpen = ref(false)

  const recommended = videoCalls.recommended()
  void ctx.call(recommended.name, recommended.values).then((reply) => {
    if (reply) state.UrlList = readRecommended(reply.data, state.ImgSrc)
  })

  ctx.onLoad((query) => {
    state.UrlId = query.id ?? ''
    const detail = videoCalls.detail(state.UrlId)
    void ctx.call(detail.name, detail.values).then((reply) => {
      state.pending = false
      if (!reply) return
      if (reply.status !== 200) {
        if (reply.msg !== '') ctx.feedback.message(reply.msg)
        return
      }
      state.strings = readVideo(reply.data, state.ImgSrc)
      talk.takeItem(reply.data)
    })
    talk.load(state.UrlId)
  })

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId, title: state.strings?.title ?? '', read: state.strings?.read ?? '' }))

  return {
    state,
    talk,
    reading,
    shareOpen,
    shareItem,
    openRecommended: (item: RecommendedItem) => {
      leaveArticleGlimpse(ctx, item)
      void ctx.nav.push('pages/index/newcontent', { id: item.article_id })
    },
    back: () => void ctx.nav.switchTab('pages/video/video'),
  }
}
