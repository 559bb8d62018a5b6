/*
 * Sends a phone number and its code to the server once the shared form's own checks pass, and
 * shows the server's message.
 */
import type { ScreenContext } from '../../app/screen'
import { usePhoneCodeForm } from '../../interactions/account/phoneCode'
import { MORE_SETTINGS } from './security'
import { serverMessage } from '../../interactions/account/toasts'

/** Bind or change the account's phone number; nothing on the device holds the number. */
export function useBanding(ctx: ScreenContext) {
  const { state, checked } = usePhoneCodeForm(ctx.feedback)

  async function bind(): Promise<void> {
    if (!checked()) return
    const reply = await ctx.call('modifyMobile', { mobile: state.phone, code: state.code })
    if (!reply) return
    serverMessage(ctx.feedback, reply.msg)
    // The message is already shown here; any status but 200 keeps the typed number and code.
    if (reply.status !== 200) return
    state.phone = ''
    state.code = ''
  }

  return { state, bind, back: () => void ctx.nav.push(MORE_SETTINGS) }
}
