/*
 * Checks the three password fields on the phone, sends the old and the new one through ctx.call,
 * and then shows the server's message on a refusal or empties the form on success.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { passes } from '../../interactions/account/checks'
import { MORE_SETTINGS } from './security'
import { BOTTOM_TEXT, serverMessage } from '../../interactions/account/toasts'

/** Change password: the old one and the new one twice; the server judges the old one. */
export function useSetPass(ctx: ScreenContext) {
  const state = reactive({ old_pass: '', new_pass: '', ok_new_pass: '' })

  async function change(): Promise<void> {
    // Emptiness comes first: three empty fields are equal and would pass the comparison.
    const ok = passes(ctx.feedback, [
      [state.old_pass === '' || state.new_pass === '' || state.ok_new_pass === '', '密码不能为空', BOTTOM_TEXT],
      [state.new_pass !== state.ok_new_pass, '新密码不一致', BOTTOM_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('modifyPwd', { oldPwd1: state.old_pass, newPwd: state.new_pass })
    // Without a reply the fields stay as typed.
    if (!reply) return
    if (reply.status !== 200) {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    ctx.feedback.message('密码修改成功')
    state.old_pass = ''
    state.new_pass = ''
    state.ok_new_pass = ''
  }

  return { state, change, back: () => void ctx.nav.push(MORE_SETTINGS) }
}
