import { computed, reactive, ref } from 'vue'
import { keepDraft } from '../../app/drafts'
import { avatarAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asList, asRecord, isRecord, text } from '../../lib/guards'
import type { ShareItem } from '../../interactions/shareValues'
import { readQuestion, type Question } from './parts/questions'

/**
 * An entry under the question. A department's reply is shown as from "相关单位"; a resident's
 * comment (marked `is_resident` 1 by the server) under the resident's nickname, apart from the
 * replies, so that nobody's words read as a department's answer.
 */
export interface QuestionAnswer {
  head_pic: string
  add_time: string
  content: string
  resident: boolean
  nickname: string
}

export interface QuestionDetail {
  info: Question
  /** Undefined when the detail carries no reply list at all. */
  replies: QuestionAnswer[] | undefined
}

function readAnswer(r: Record<string, unknown>, base: string): QuestionAnswer {
  return { head_pic: avatarAt(base, r.head_pic), add_time: text(r.add_time), content: text(r.content), resident: text(r.is_resident) === '1', nickname: text(r.nickname) }
}

export function readDetail(data: unknown, base: string): QuestionDetail {
  const d = asRecord(data)
  return {
    info: readQuestion(d.info, base),
    replies: Array.isArray(d.commentList) ? asList(d.commentList).filter(isRecord).map((r) => readAnswer(r, base)) : undefined,
  }
}

export const JUST_NOW = '刚刚'
/** The name on a comment just sent when the device keeps no nickname. */
export const ME = '我'

/** The question detail: loaded once; shared from its header; commented from its bottom bar. */
export function usePoli(ctx: ScreenContext) {
  const state = reactive({
    UrlId: '',
    info: readQuestion({}, ctx.app.http),
    /** Empty until the detail comes, so neither replies nor the no-reply picture show before it. */
    collList: [] as QuestionAnswer[] | undefined,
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
    // The sender's own avatar and nickname, as this device keeps them: the comment is theirs, not the asker's.
    const nickname = await ctx.guard(ctx.platform.storage.get('nickname'))
    const mine: QuestionAnswer = { head_pic: avatarAt(state.ImgSrc, ctx.app.globalData.head_pic), add_time: JUST_NOW, content, resident: true, nickname: nickname || ME }
    state.collList = [mine, ...(state.collList ?? [])]
    talk.speak = ''
  }

  const shareItem = computed<ShareItem>(() => ({ id: state.UrlId }))
  const departmentReplies = computed(() => state.collList?.filter((a) => !a.resident))
  const residentComments = computed(() => state.collList?.filter((a) => a.resident) ?? [])
  return { state, talk, shareOpen, shareItem, departmentReplies, residentComments, back: () => void ctx.nav.back() }
}
