import type { Feedback, ToastOptions } from '../../app/feedback'

/** The toast forms of the account screens. */
export const MIDDLE_TEXT: ToastOptions = { position: 'middle', icon: 'none', duration: 2000 }
export const SHORT_MIDDLE_TEXT: ToastOptions = { position: 'middle', icon: 'none', duration: 1500 }
export const BOTTOM_TEXT: ToastOptions = { position: 'bottom', duration: 2000 }
export const SUCCESS: ToastOptions = { position: 'middle', icon: 'success', duration: 2000 }

/** Shows the server's `msg` the usual way; a reply without one shows nothing rather than an empty toast. */
export function serverMessage(feedback: Feedback, msg: string): void {
  if (msg !== '') feedback.message(msg)
}
