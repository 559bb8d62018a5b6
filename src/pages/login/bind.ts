import { reactive } from 'vue'
import { asRecord, text } from '../../lib/guards'
import type { ScreenContext } from '../../app/screen'
import { hasPhoneLength, passes } from '../../interactions/account/checks'
import { CODE_IDLE } from '../../interactions/account/codeButton'
import { pushLoginLater } from '../../interactions/account/later'
import { recallProfile, remember } from '../../interactions/account/user'
import { BOTTOM_TEXT, serverMessage, SUCCESS } from '../../interactions/account/toasts'

/** Phone binding: ties a QQ or WeChat account that has no user yet to a phone number. */
export function useBind(ctx: ScreenContext) {
  const state = reactive({
    mobile: '',
    password: '',
    ok_password: '',
    code: '',
    code_num: CODE_IDLE,
    openid: '',
    type: '',
    head_pic: '',
    nickname: '',
  })

  // The provider's avatar and nickname were stored by the login screen just before.
  void ctx.guard(recallProfile(ctx)).then((kept) => {
    state.head_pic = kept.head_pic
    state.nickname = kept.nickname
  })

  ctx.onLoad((query) => {
    state.openid = query.id ?? ''
    state.type = query.type ?? ''
  })

  async function bind(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [!hasPhoneLength(state.mobile), '手机号格式错误', BOTTOM_TEXT],
      [state.password === '' || state.ok_password === '', '密码不能为空', BOTTOM_TEXT],
      [state.password !== state.ok_password, '，抱歉，您两次密码输入不一致', BOTTOM_TEXT],
      [state.code === '', '验证码不能为空', BOTTOM_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('bindMobile', {
      openid: state.openid,
      type: state.type,
      mobile: state.mobile,
      code: state.code,
      pwd: state.password,
      head_pic: state.head_pic,
      nickname: state.nickname,
    })
    if (!reply) return
    const userId = text(asRecord(reply.data).user_id)
    // A reply that names no user has bound nobody, whatever its status.
    if (reply.status === 201 || userId === '') {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    remember(ctx, { user_id: userId })
    ctx.feedback.toast('绑定成功', SUCCESS)
    pushLoginLater(ctx.nav)
  }

  return { state, bind, back: () => void ctx.nav.push('pages/login/login') }
}
