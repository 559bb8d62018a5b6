import { computed, reactive, ref } from 'vue'
import { PointsType } from '../../app/application'
import { asList, asRecord, asRecords, text, type Rec } from '../../lib/guards'
import { plainPrefix } from '../../lib/pictures'
import { loadPicturesAhead } from '../../app/picturesAhead'
import { firstPictureAddress } from '../../app/serverHtml'
import { isHttpUrl } from '../../lib/safeUrl'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { useComments } from '../../interactions/useComments'
import { articleVideoUrl, isAvatarChannel, shownAdvert } from './article/articleInfo'
import { showArticleLoading } from './article/loadingMask'

export const DETAIL_AD_PID = 15

/** News detail: the article with its advertisement strip, recommended reading and comments. */
export function useNewContent(ctx: ScreenContext) {
  const state = reactive({
    strings: {} as Rec,
    /** Undefined until the recommended reading arrives as a list (an empty one is drawn too). */
    UrlList: undefined as Rec[] | undefined,
    banner: [] as Rec[],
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
  })

  const talk = useComments(ctx)
  const shareOpen = ref(false)
  const stopLoading = showArticleLoading(ctx)
  function draw(): void {
    state.drawn = true
    stopLoading()
  }
  void ctx.call('recommendRead', {}).then((reply) => {
    if (reply && Array.isArray(reply.data)) state.UrlList = asRecords(reply.data)
    state.recommendPending = false
  })
  ctx.app.getintegral(PointsType.reading)

  ctx.onLoad((query) => {
    state.cat_id = query.ids ?? ''
    state.UrlId = query.id ?? ''
    void ctx.call('newsDetail', { article_id: state.UrlId, type: talk.variant.type }).then((reply) => {
      if (reply) {
        state.strings = asRecord(reply.data)
        talk.takeItem(reply.data)
        loadPicturesAhead([firstPictureAddress(text(state.strings.content), ctx.settings.apiSiteRoot)])
      }
      draw()
    })
    talk.load(state.UrlId)
    void ctx.call('appadList', { pid: DETAIL_AD_PID }).then((reply) => {
      if (reply) state.banner = asRecords(reply.data)
      state.advertPending = false
      const ad = shownAdvert(state.banner)
      if (ad) loadPicturesAhead([advertPicture(ad)])
    })
  })

  const advertPicture = (ad: Rec): string => plainPrefix(state.ImgSrc, text(ad.ad_code))
  const advert = computed(() => shownAdvert(state.banner))
  const article = computed(() => ({
    title: text(state.strings.title),
    author: text(state.strings.author),
    view: text(state.strings.view),
    withAvatar: isAvatarChannel(state.cat_id),
    avatar: text(state.strings.head_pic),
    time: text(isAvatarChannel(state.cat_id) ? state.strings.orin_time : state.strings.add_time),
    video: articleVideoUrl(ctx.settings.apiSiteRoot, text(state.strings.web_link)),
    content: text(state.strings.content),
  }))
  const shareItem = computed<ShareItem>(() => ({
    id: state.UrlId,
    title: text(state.strings.title),
    read: text(state.strings.read),
    thumb: text(state.strings.thumb),
  }))

  return {
    state,
    talk,
    shareOpen,
    shareItem,
    advert,
    article,
    advertPicture,
    tapAdvert(ad: Rec): void {
      const link = text(ad.ad_link)
      if (isHttpUrl(link)) ctx.platform.runtime.openExternal(link)
    },
    recommendedPicture(item: Rec): string {
      const first = text(asList(item.thumb)[0])
      return first === '' ? '' : plainPrefix(state.ImgSrc, first)
    },
    openRecommended: (item: Rec) => void ctx.nav.push('pages/index/newcontent', { id: text(item.article_id) }),
    back: () => void ctx.nav.switchTab('pages/index/new'),
  }
}
