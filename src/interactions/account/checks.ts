import type { Feedback, ToastOptions } from '../../app/feedback'

/** One form check: whether it fails, and the toast it shows when it does. */
export type Check = readonly [failed: boolean, text: string, toast: ToastOptions]

/** Runs a form's checks in order; the first that fails shows its toast and the form goes no further. */
export function passes(feedback: Feedback, checks: readonly Check[]): boolean {
  const failed = checks.find(([f]) => f)
  if (failed) feedback.toast(failed[1], failed[2])
  return failed === undefined
}

/** The client tests a phone number for its length only; the server judges the rest. */
export function hasPhoneLength(value: string): boolean {
  return Array.from(value).length === 11
}
