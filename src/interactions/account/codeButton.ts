import type { Ref } from 'vue'
import type { ToastOptions } from '../../app/feedback'
import type { ScreenContext } from '../../app/screen'
import { hasPhoneLength } from './checks'
import { BOTTOM_TEXT, serverMessage, SHORT_MIDDLE_TEXT } from './toasts'

/** The label of an idle button; any other label is the seconds left of a running countdown. */
export const CODE_IDLE = '获取验证码'
export const COUNTDOWN_FROM = 60
export const TICK_MS = 1000

/**
 * The sign-in screens (registration, recovery, binding) and the account screens (phone change,
 * cancellation) word the repeat refusal differently and show the button's toasts in their own form.
 */
export const codeButtonVariants = {
  login: { repeat: '请勿重复获取验证码', toast: BOTTOM_TEXT },
  account: { repeat: '请不要重复获取验证码', toast: SHORT_MIDDLE_TEXT },
} as const satisfies Record<string, { repeat: string; toast: ToastOptions }>

export type CodeButtonVariant = keyof typeof codeButtonVariants

/**
 * The verification code button: asks the server to text a code to `phone()` and blocks a new
 * request for 61 seconds (60 down to 0, then idle), whatever the server answers. The countdown
 * is a timer of the screen, so it stops when the screen closes.
 */
export function useCodeButton(ctx: ScreenContext, label: Ref<string>, phone: () => string, variant: CodeButtonVariant) {
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const left = Number(label.value)
    if (left < 1) {
      ctx.clearTimer(timer)
      timer = undefined
      label.value = CODE_IDLE
    } else {
      label.value = String(left - 1)
    }
  }

  function tap(): void {
    const { repeat, toast } = codeButtonVariants[variant]
    const mobile = phone()
    if (!hasPhoneLength(mobile)) {
      ctx.feedback.toast('手机号格式错误', toast)
      return
    }
    if (label.value !== CODE_IDLE) {
      ctx.feedback.toast(repeat, toast)
      return
    }
    label.value = String(COUNTDOWN_FROM)
    timer = ctx.setInterval(tick, TICK_MS)
    // Sent once the countdown runs: a refusal or a lost reply does not give the button back early.
    // Only a 200 says a code went out; a server error must not claim one did.
    void ctx.call('sendCode', { mobile }).then((reply) => {
      if (!reply) return
      if (reply.status === 200) ctx.feedback.toast('验证码已发送', { icon: 'success', duration: 2000 })
      else serverMessage(ctx.feedback, reply.msg)
    })
  }

  return { tap }
}
