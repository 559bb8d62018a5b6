import { reactive } from 'vue'
import { keepDraft } from '../../app/drafts'
import type { ScreenContext } from '../../app/screen'
import { passes } from '../../interactions/account/checks'
import { BOTTOM_TEXT, serverMessage } from '../../interactions/account/toasts'

export const BACK_TO_ME_MS = 1600
/** What the server takes: a name of 20 characters, a text of 1 000, a contact of digits, blanks, "+" and "-". */
export const NAME_MAX = 20
export const CONTENT_MAX = 1000
export const CONTACT_MAX = 20

/** Feedback: a name, an optional contact and the text; no sign-in needed. */
export function useOpinion(ctx: ScreenContext) {
  const state = reactive({
    title: '',
    phone: '',
    des: '',
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })
  const draft = keepDraft(ctx, { form: () => 'opinion', state, fields: ['title', 'phone', 'des'] })

  async function submit(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [state.title === '', '请填写昵称', BOTTOM_TEXT],
      [state.des === '', '请填写内容', BOTTOM_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('advisory', { content: state.des, name: state.title, phone: state.phone })
    if (!reply) return draft.unsent()
    // Thanks only for what the server took; a refusal says why and keeps every field.
    if (reply.status !== 200) return serverMessage(ctx.feedback, reply.msg)
    draft.sent()
    ctx.feedback.toast('感谢您的支持与反馈', BOTTOM_TEXT)
    // A screen timer: closing the screen first cancels the move to the me tab.
    state.Timer = ctx.setTimeout(() => void ctx.nav.switchTab('pages/my/my'), BACK_TO_ME_MS)
  }

  return { state, submit, back: () => void ctx.nav.switchTab('pages/my/my') }
}
