import { computed, reactive, ref } from 'vue'
import { asRecord, text, type Rec } from '../../lib/guards'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { showArticleLoading } from './article/loadingMask'

/** A topic article: title, time and reads, the body, its source; shared but not commented on. */
export function useTopicArticle(ctx: ScreenContext) {
  const state = reactive({ strings: {} as Rec, UrlId: '', ImgSrc: ctx.app.http })
  const shareOpen = ref(false)
  const stopLoading = showArticleLoading(ctx)

  ctx.onLoad((query) => {
    state.UrlId = query.id ?? ''
    void ctx.call('listDetail', { list_id: state.UrlId }).then((reply) => {
      if (reply) state.strings = asRecord(reply.data)
      stopLoading()
    })
  })

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId, title: text(state.strings.title), read: text(state.strings.read) }))

  return {
    state,
    shareOpen,
    shareItem,
    // The topic list again, pushed on top rather than returned to.
    back: () => void ctx.nav.push('pages/index/project'),
  }
}
