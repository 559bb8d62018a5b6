import { LOGIN_ROUTE } from '../../app/application'
import type { ScreenContext } from '../../app/screen'
import { usePhoneCodeForm } from '../../interactions/account/phoneCode'
import { forget } from '../../interactions/account/user'
import { serverMessage } from '../../interactions/account/toasts'
import { MORE_SETTINGS } from './security'

export const CANCEL_CONFIRM = '确认注销'

/** Account cancellation: proven by an SMS code to the account's phone, confirmed, then signed out. */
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
    void ctx.nav.relaunch('/' + LOGIN_ROUTE)
  }

  return { state, cancelAccount, back: () => void ctx.nav.push(MORE_SETTINGS) }
}
