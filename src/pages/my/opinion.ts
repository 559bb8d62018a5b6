import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { passes } from '../../interactions/account/checks'
import { BOTTOM_TEXT } from '../../interactions/account/toasts'

export const BACK_TO_ME_MS = 1600

/** Feedback: a name, an optional contact and the text; no sign-in needed. */
export function useOpinion(ctx: ScreenContext) {
  const state = reactive({
    title: '',
    phone: '',
    des: '',
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })

  async function submit(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [state.title === '', '请填写昵称', BOTTOM_TEXT],
      [state.des === '', '请填写内容', BOTTOM_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('advisory', { content: state.des, name: state.title, phone: state.phone })
    if (!reply) return
    ctx.feedback.toast('感谢您的支持与反馈', BOTTOM_TEXT)
    // A screen timer: closing the screen first cancels the move to the me tab.
    if (reply.status === 200) state.Timer = ctx.setTimeout(() => void ctx.nav.switchTab('pages/my/my'), BACK_TO_ME_MS)
  }

  return { state, submit, back: () => void ctx.nav.switchTab('pages/my/my') }
}
