import { computed, reactive, ref } from 'vue'
import { PointsType } from '../../app/application'
import { loadPicturesAhead } from '../../app/picturesAhead'
import { firstPictureAddress } from '../../app/serverHtml'
import { isRecord, text } from '../../lib/guards'
import { isHttpUrl } from '../../lib/safeUrl'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { useComments } from '../../interactions/useComments'
import { articleVideoUrl, isAvatarChannel } from './article/articleInfo'
import { readAdvert, readArticle, readRecommended, type Advert, type RecommendedItem } from './article/articleRecords'
import { showArticleLoading } from './article/loadingMask'
import { articleCalls, leaveArticleGlimpse } from './first/articleCalls'

/** News detail: the article with its advertisement strip, recommended reading and comments. */
export function useNewContent(ctx: ScreenContext) {
  const state = reactive({
    strings: readArticle(undefined),
    /** Undefined until the recommended reading arrives as a list (an empty one is drawn too). */
    UrlList: undefined as RecommendedItem[] | undefined,
    advert: undefined as Advert | undefined,
    /** The strip's and the recommended reading's replies are on the way: their room is kept. */
    advertPending: true,
    recommendPending: true,
    cat_id: '',
    UrlId: '',
    ImgSrc: ctx.app.http,
    /**
     * The article has come in: it is drawn and the loading mask taken down. The strip, the
     * recommended reading and the comments do not wait for it; each is drawn when its own reply
     * comes, in room kept for it, so nothing pushes what is already shown aside.
     */
    drawn: false,
    /** The server has no such article (a reply without a record): the screen says so. */
    gone: false,
    /** The title and source the tapped row showed, drawn until the article comes. */
    glimpse: undefined as { title: string; author: string } | undefined,
  })

  // The head comes first; the points and comments calls leave once it is on screen.
  ctx.callsWithRest()
  const talk = useComments(ctx)
  const first = articleCalls.article(ctx.query.id ?? '', talk.variant.type)
  const glimpse = ctx.glimpseOf(first.name, first.values)
  if (glimpse) state.glimpse = { title: text(glimpse.title), author: text(glimpse.author) }
  const shareOpen = ref(false)
  const stopLoading = showArticleLoading(ctx)
  function draw(): void {
    state.drawn = true
    stopLoading()
  }
  const recommended = articleCalls.recommended()
  void ctx.call(recommended.name, recommended.values).then((reply) => {
    const list = reply && readRecommended(reply.data, state.ImgSrc)
    if (list) state.UrlList = list
    state.recommendPending = false
  })
  ctx.app.getintegral(PointsType.reading)

  ctx.onLoad((query) => {
    state.cat_id = query.ids ?? ''
    state.UrlId = query.id ?? ''
    const article = articleCalls.article(state.UrlId, talk.variant.type)
    void ctx.call(article.name, article.values).then((reply) => {
      if (reply) {
        state.gone = !isRecord(reply.data)
        state.strings = readArticle(reply.data)
        talk.takeItem(reply.data)
        loadPicturesAhead([firstPictureAddress(state.strings.content, ctx.settings.apiSiteRoot)], ctx.comfort)
      }
      draw()
    })
    talk.load(state.UrlId)
    const advert = articleCalls.advert()
    void ctx.call(advert.name, advert.values).then((reply) => {
      if (reply) state.advert = readAdvert(reply.data, state.ImgSrc)
      state.advertPending = false
      if (state.advert) loadPicturesAhead([state.advert.picture], ctx.comfort)
    })
  })

  const article = computed(() => ({
    title: state.strings.title,
    author: state.strings.author,
    view: state.strings.view,
    withAvatar: isAvatarChannel(state.cat_id),
    avatar: state.strings.head_pic,
    time: isAvatarChannel(state.cat_id) ? state.strings.orin_time : state.strings.add_time,
    video: articleVideoUrl(ctx.settings.apiSiteRoot, state.strings.web_link),
    content: state.strings.content,
  }))
  const shareItem = computed<ShareItem>(() => ({
    id: state.UrlId,
    title: state.strings.title,
    read: state.strings.read,
    thumb: state.strings.thumb,
  }))

  return {
    state,
    talk,
    shareOpen,
    shareItem,
    article,
    tapAdvert(ad: Advert): void {
      if (isHttpUrl(ad.link)) ctx.platform.runtime.openExternal(ad.link)
    },
    openRecommended: (item: RecommendedItem) => {
      leaveArticleGlimpse(ctx, item)
      void ctx.nav.push('pages/index/newcontent', { id: item.article_id })
    },
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
