import type { ScreenContext } from '../../app/screen'
import { relaunchAtLoginLater } from '../../interactions/account/later'
import { usePhoneCodeForm } from '../../interactions/account/phoneCode'
import { forget } from '../../interactions/account/user'
import { serverMessage, SUCCESS } from '../../interactions/account/toasts'
import { MORE_SETTINGS } from './security'

export const CANCEL_CONFIRM = '确认注销'

/**
 * Account cancellation: proven by an SMS code to the account's phone and checked on the form
 * before the user is asked; once the server has cancelled it, the user is signed out and told so.
 */
export function useZhuxiao(ctx: ScreenContext) {
  const { state, checked } = usePhoneCodeForm(ctx.feedback)

  async function cancelAccount(): Promise<void> {
    if (!checked()) return
    const sure = await ctx.guard(ctx.feedback.confirm({
      title: '账号注销',
      content: '注销后账号信息将无法恢复，确定注销？',
      confirmText: CANCEL_CONFIRM,
    }))
    if (!sure) return
    const reply = await ctx.call('cancelAccount', { mobile: state.phone, code: state.code })
    if (!reply) return
    if (reply.status !== 200) {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    await forget(ctx)
    ctx.feedback.toast('账号已注销', SUCCESS)
    relaunchAtLoginLater(ctx.nav)
  }

  return { state, cancelAccount, back: () => void ctx.nav.push(MORE_SETTINGS) }
}
