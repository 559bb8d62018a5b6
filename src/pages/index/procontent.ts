import { computed, reactive, ref } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { asRecord, isRecord, text } from '../../lib/guards'
import type { ShareItem } from '../../interactions/shareValues'
import { showArticleLoading } from './article/loadingMask'

export interface TopicArticleText {
  title: string
  add_time: string
  view: string
  /** Server HTML, drawn through the sanitizer. */
  content: string
  author: string
  /** The summary a share carries. */
  read: string
}

export function readTopicArticle(data: unknown): TopicArticleText {
  const r = asRecord(data)
  return { title: text(r.title), add_time: text(r.add_time), view: text(r.view), content: text(r.content), author: text(r.author), read: text(r.read) }
}

/** A topic article: title, time and reads, the body, its source; shared but not commented on. */
export function useTopicArticle(ctx: ScreenContext) {
  /** `gone`: the server has no such article (a reply without a record), and the screen says so. */
  const state = reactive({ strings: readTopicArticle(undefined), UrlId: '', ImgSrc: ctx.app.http, gone: false })
  const shareOpen = ref(false)
  const stopLoading = showArticleLoading(ctx)

  ctx.onLoad((query) => {
    state.UrlId = query.id ?? ''
    void ctx.call('listDetail', { list_id: state.UrlId }).then((reply) => {
      if (reply) {
        state.gone = !isRecord(reply.data)
        state.strings = readTopicArticle(reply.data)
      }
      stopLoading()
    })
  })

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId, title: state.strings.title, read: state.strings.read }))

  return {
    state,
    shareOpen,
    shareItem,
    // The topic list again, pushed on top rather than returned to.
    back: () => void ctx.nav.push('pages/index/project'),
  }
}
