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
  void ctx.call('userInfo', {}).then((reply) => {
    if (reply) state.invite_code = readInviteCode(reply.data)
  })
  return {
    state,
    copy: async () => {
      const copied = await ctx.guard(ctx.platform.device.copyText(state.invite_code))
      ctx.feedback.message(copied ? '复制成功' : '复制失败')
    },
    submit: async () => {
      const reply = await ctx.call('subInvite', { invite_code: state.Invite_code })
      if (reply) serverMessage(ctx.feedback, reply.msg)
    },
    toList: () => void ctx.nav.push('pages/my/invitList'),
  }
}
