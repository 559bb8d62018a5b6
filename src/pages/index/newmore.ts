import { computed, reactive, ref } from 'vue'
import { PointsType } from '../../app/application'
import { pictureAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asList, isRecord, text } from '../../lib/guards'
import type { ShareItem } from '../../interactions/shareValues'
import { useComments } from '../../interactions/useComments'

export interface PictureNews {
  title: string
  /** Server HTML under the pictures, drawn through the sanitizer; a share's summary too. */
  read: string
  /** The pictures' addresses; paths left empty are left out. */
  pictures: string[]
}

/** A reply without a record reads as nothing: the screen stays dark, as if none had come. */
export function readPictureNews(data: unknown, base: string): PictureNews | undefined {
  if (!isRecord(data)) return undefined
  return {
    title: text(data.title),
    read: text(data.read),
    pictures: asList(data.thumb).map((p) => pictureAt(base, p)).filter((p) => p !== ''),
  }
}

/** Picture news: a gallery with a counter, the title and the text, on a dark screen. */
export function useNewMore(ctx: ScreenContext) {
  const state = reactive({
    strings: undefined as PictureNews | undefined,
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
      const news = reply && readPictureNews(reply.data, state.ImgSrc)
      if (!news) return
      state.strings = news
      talk.takeItem(reply.data)
    })
  })

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId, title: state.strings?.title ?? '', read: state.strings?.read ?? '' }))

  return {
    state,
    talk,
    shareOpen,
    shareItem,
    pictures: computed(() => state.strings?.pictures ?? []),
    /** The carousel counts its slides from 0. */
    slideChanged: (index: number) => void (state.current = index + 1),
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
