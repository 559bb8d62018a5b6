import { computed, reactive, ref } from 'vue'
import { keepDraft } from '../../app/drafts'
import { avatarAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asList, asRecord, isRecord, text } from '../../lib/guards'
import type { ShareItem } from '../../interactions/shareValues'
import { readQuestion, type Question } from './parts/questions'

/** A reply under the question: every one is shown as from "相关单位". */
export interface DepartmentReply {
  head_pic: string
  add_time: string
  content: string
}

export interface QuestionDetail {
  info: Question
  /** Undefined when the detail carries no reply list at all. */
  replies: DepartmentReply[] | undefined
}

export function readDetail(data: unknown, base: string): QuestionDetail {
  const d = asRecord(data)
  return {
    info: readQuestion(d.info, base),
    replies: Array.isArray(d.commentList)
      ? asList(d.commentList).filter(isRecord).map((r) => ({ head_pic: avatarAt(base, r.head_pic), add_time: text(r.add_time), content: text(r.content) }))
      : undefined,
  }
}

export const JUST_NOW = '刚刚'

/** The question detail: loaded once; shared from its header; commented from its bottom bar. */
export function usePoli(ctx: ScreenContext) {
  const state = reactive({
    UrlId: '',
    info: readQuestion({}, ctx.app.http),
    /** Empty until the detail comes, so neither replies nor the no-reply picture show before it. */
    collList: [] as DepartmentReply[] | undefined,
    ImgSrc: ctx.app.http,
  })
  const shareOpen = ref(false)
  const talk = reactive({
    speak: '',
    speakS: '',
    maskType: false,
    setSpeak(value: string) {
      talk.speak = value
    },
    open() {
      talk.maskType = true
      talk.speakS = 'speakS'
    },
    cancel() {
      talk.maskType = false
      talk.speakS = ''
    },
    closeAll() {
      talk.cancel()
    },
    confirm,
  })

  const draft = keepDraft(ctx, { form: () => (state.UrlId === '' ? undefined : `question-comment/${state.UrlId}`), state: talk, fields: ['speak'] })

  ctx.onLoad((query) => {
    state.UrlId = query.id ?? ''
    void ctx.call('politicalDetail', { political_id: state.UrlId }).then((reply) => {
      if (!reply) return
      const detail = readDetail(reply.data, state.ImgSrc)
      state.info = detail.info
      state.collList = detail.replies
    })
  })

  async function confirm(): Promise<void> {
    const content = talk.speak
    if (content === '') return ctx.feedback.toast('评论内容不能为空', { position: 'bottom' })
    const reply = await ctx.call('politicalComment', { political_id: state.UrlId, content })
    // Without a reply the panel stays open, so the text can be sent again.
    if (!reply) return draft.unsent()
    talk.cancel()
    if (reply.msg !== '') ctx.feedback.message(reply.msg)
    if (reply.status !== 200) return
    draft.sent()
    const mine: DepartmentReply = { head_pic: state.info.head_pic, add_time: JUST_NOW, content }
    state.collList = [mine, ...(state.collList ?? [])]
    talk.speak = ''
  }

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId }))
  return { state, talk, shareOpen, shareItem, back: () => void ctx.nav.back() }
}
