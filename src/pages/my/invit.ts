import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { asRecord, text } from '../../lib/guards'
import { serverMessage } from '../../interactions/account/toasts'

/** The resident's own invite code from the user record ('' until it arrives). */
export function readInviteCode(data: unknown): string {
  return text(asRecord(data).invite_code)
}

/**
 * Invite a friend: the resident's own code to copy, and a field for the code of whoever invited
 * them, sent as typed; the server judges it and its message is shown whatever it says.
 */
export function useInvite(ctx: ScreenContext) {
  const state = reactive({ invite_code: '', Invite_code: '' })
  let sending = false
  void ctx.call('userInfo', {}).then((reply) => {
    if (reply) state.invite_code = readInviteCode(reply.data)
  })
  return {
    state,
    copy: async () => {
      // Before the code has come there is nothing to copy, and nothing may be said to be copied.
      const copied = state.invite_code !== '' && (await ctx.guard(ctx.platform.device.copyText(state.invite_code)))
      ctx.feedback.message(copied ? '复制成功' : '复制失败')
    },
    /** One sending at a time: a second tap would have its refusal shown over the first one's answer. */
    submit: async () => {
      if (sending) return
      sending = true
      const reply = await ctx.call('subInvite', { invite_code: state.Invite_code })
      sending = false
      if (reply) serverMessage(ctx.feedback, reply.msg)
    },
    toList: () => void ctx.nav.push('pages/my/invitList'),
  }
}
