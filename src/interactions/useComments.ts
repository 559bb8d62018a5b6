import { computed, reactive } from 'vue'
import { PointsType } from '../app/application'
import { keepDraft } from '../app/drafts'
import { usePagedList } from '../app/pagedList'
import type { ScreenContext } from '../app/screen'
import { readComments, readItemCounts, type CommentRecord } from './commentRecords'
import { COLLECTED_ICON, LIKED_ICON, commentVariantFor, type CommentVariant } from './commentVariants'

/** The longest comment or reply the server takes, in characters. */
export const COMMENT_MAX = 500

export interface CommentOptions {
  /** The route whose variant applies; the screen's own route unless given. */
  route?: string
  /** The commenting points call at every "确认", also with an empty text; the variant's choice unless given. */
  pointsOnConfirm?: boolean
}

export interface CommentTalk {
  readonly variant: CommentVariant
  UrlId: string
  speak: string
  /** "speakS" while the comment panel is open. */
  speakS: string
  maskType: boolean
  /** The comment being answered; empty for a new comment. */
  comment_id: string
  readonly collList: CommentRecord[]
  coll_Image: string
  zanImage: string
  zan: number
  comment_num: string
  load(id: string): void
  takeItem(record: unknown): void
  loadComments(): void
  openNew(): void
  openReply(commentId: string): void
  setSpeak(value: string): void
  cancel(): void
  closeAll(): void
  confirm(): Promise<void>
  like(): Promise<void>
  collect(): Promise<void>
}

/** Comments, replies, likes and collections of the item a screen shows. */
export function useComments(ctx: ScreenContext, options: CommentOptions = {}): CommentTalk {
  const variant = commentVariantFor(options.route ?? ctx.record.route)
  const pointsOnConfirm = options.pointsOnConfirm ?? variant.points
  const { type } = variant
  // The whole list each time; only the newest request fills it, whatever order the replies come back in.
  const comments = usePagedList(ctx, {
    paging: 'whole',
    request: () => ctx.call('commentList', { id: talk.UrlId, type }),
    read: (reply) => readComments(reply.data, ctx.app.http, variant.timeField),
  })

  function say(msg: string): void {
    if (msg !== '') ctx.feedback.message(msg)
  }

  function open(commentId: string): void {
    talk.comment_id = commentId
    talk.maskType = true
    talk.speakS = 'speakS'
  }

  const talk: CommentTalk = reactive({
    variant,
    UrlId: '',
    speak: '',
    speakS: '',
    maskType: false,
    comment_id: '',
    collList: computed(() => comments.items),
    coll_Image: variant.uncollectedIcon,
    zanImage: variant.unlikedIcon,
    zan: 0,
    comment_num: '',
    load(id: string) {
      talk.UrlId = id
      if (variant.list) talk.loadComments()
    },
    takeItem(record: unknown) {
      const counts = readItemCounts(record)
      talk.zan = counts.zan
      talk.comment_num = counts.comment_num
      if (counts.collected) talk.coll_Image = COLLECTED_ICON
    },
    loadComments() {
      void comments.load()
    },
    openNew: () => open(''),
    openReply: (commentId: string) => open(commentId),
    setSpeak(value: string) {
      talk.speak = value
    },
    cancel() {
      talk.maskType = false
      talk.speakS = ''
    },
    closeAll() {
      talk.cancel()
    },
    async confirm() {
      const content = talk.speak
      let sent: ReturnType<ScreenContext['call']> | undefined
      if (content === '') ctx.feedback.toast('评论内容不能为空', { position: 'bottom' })
      else if (talk.comment_id !== '') sent = ctx.call('publishRequest', { type, parent_id: talk.comment_id, content })
      else sent = ctx.call('publishComment', { type, id: talk.UrlId, content })
      if (pointsOnConfirm) ctx.app.getintegral(PointsType.commenting)
      const reply = await sent
      // Without a reply the panel stays open, so the text can be sent again.
      if (!reply) return void (sent && draft.unsent())
      if (reply.status === 200) draft.sent()
      talk.cancel()
      say(reply.msg)
      if (variant.list) talk.loadComments()
    },
    async like() {
      const reply = await ctx.call('zan', { id: talk.UrlId, type })
      if (!reply) return
      say(reply.msg)
      if (reply.status !== 200) return
      talk.zan += 1
      talk.zanImage = LIKED_ICON
    },
    async collect() {
      const reply = await ctx.call('collect', { id: talk.UrlId, type })
      if (!reply) return
      say(reply.msg)
      if (reply.status === 200) talk.coll_Image = COLLECTED_ICON
      else if (reply.status === 202) talk.coll_Image = variant.uncollectedIcon
    },
  })
  // The panel's text is kept per item until the server takes it; new comment and reply share it.
  const draft = keepDraft(ctx, { form: () => (talk.UrlId === '' ? undefined : `comment/${type}/${talk.UrlId}`), state: talk, fields: ['speak'] })
  return talk
}
