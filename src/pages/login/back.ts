import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { hasPhoneLength, passes } from '../../interactions/account/checks'
import { CODE_IDLE } from '../../interactions/account/codeButton'
import { MIDDLE_TEXT, serverMessage } from '../../interactions/account/toasts'

export const RECOVERY_STEPS = ['填写手机号', '获取验证码', '修改成功'] as const

/** Password recovery: a new password from the phone number and an SMS code; the screen stays open. */
export function useBack(ctx: ScreenContext) {
  const state = reactive({ mobile: '', code: '', password: '', code_num: CODE_IDLE })

  async function reset(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [!hasPhoneLength(state.mobile), '手机号格式错误', MIDDLE_TEXT],
      [state.password === '', '密码不能为空', MIDDLE_TEXT],
    ])
    if (!ok) return
    // An empty code goes to the server too; it is the server's to judge.
    const reply = await ctx.call('resetPwd', { mobile: state.mobile, code: state.code, pwd: state.password })
    if (!reply) return
    serverMessage(ctx.feedback, reply.msg)
    if (reply.status !== 200) return
    state.mobile = ''
    state.code = ''
    state.password = ''
  }

  return { state, reset, back: () => void ctx.nav.push('pages/login/login') }
}
