import { reactive } from 'vue'
import type { Feedback } from '../../app/feedback'
import { hasPhoneLength, passes } from './checks'
import { CODE_IDLE } from './codeButton'
import { SHORT_MIDDLE_TEXT } from './toasts'

/** The phone and code form of the account screens (phone change, cancellation). */
export function usePhoneCodeForm(feedback: Feedback) {
  const state = reactive({ phone: '', code: '', codenum: CODE_IDLE })

  function checked(): boolean {
    return passes(feedback, [
      [!hasPhoneLength(state.phone), '手机号格式错误', SHORT_MIDDLE_TEXT],
      [state.code === '', '请输入验证码', SHORT_MIDDLE_TEXT],
    ])
  }

  return { state, checked }
}
