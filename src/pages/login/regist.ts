/*
 * Holds the registration form's state and its submit step. Submitting runs the local checks, sends
 * the account data, and then either shows the server's message or announces success and plans the
 * move to the login screen. Nothing is written to storage or the app state on the way.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { hasPhoneLength, passes } from '../../interactions/account/checks'
import { CODE_IDLE } from '../../interactions/account/codeButton'
import { pushLoginLater } from '../../interactions/account/later'
import { BOTTOM_TEXT, MIDDLE_TEXT, serverMessage, SUCCESS } from '../../interactions/account/toasts'

/** Registration: creates an account; the user then signs in on the login screen. */
export function useRegist(ctx: ScreenContext) {
  const state = reactive({
    check: false,
    mobile: '',
    nickname: '',
    password: '',
    ok_password: '',
    code: '',
    code_num: CODE_IDLE,
  })

  async function regist(): Promise<void> {
    // The first row whose condition holds gives the only toast, so the order decides what the user
    // reads. Empty passwords need their own row before the comparison: two empty ones are equal
    // and would pass it.
    const ok = passes(ctx.feedback, [
      [!state.check, '请勾选用户协议', MIDDLE_TEXT],
      [!hasPhoneLength(state.mobile), '手机号格式错误', BOTTOM_TEXT],
      [state.nickname === '', '昵称不能为空', BOTTOM_TEXT],
      [state.password === '' || state.ok_password === '', '密码不能为空', BOTTOM_TEXT],
      [state.password !== state.ok_password, '两次密码不一致', BOTTOM_TEXT],
      [state.code === '', '验证码不能为空', BOTTOM_TEXT],
    ])
    if (!ok) return
    // Values go out as typed, so a nickname of blanks is sent too.
    const reply = await ctx.call('register', { mobile: state.mobile, code: state.code, pwd: state.password, nickname: state.nickname })
    if (!reply) return
    // Only a 200 is a registration: a server error must not send the user off to sign in.
    if (reply.status !== 200) {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    ctx.feedback.toast('注册成功', SUCCESS)
    pushLoginLater(ctx.nav)
  }

  return {
    state,
    regist,
    back: () => void ctx.nav.push('pages/login/login'),
    agreement: () => void ctx.nav.push('pages/login/agreement'),
  }
}
