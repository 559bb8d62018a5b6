// The widget kit's feedback functions, in a chunk of their own so the first screen does not wait for them.
// Imported by hand, they need their styles by hand too.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { showConfirmDialog as kitConfirmDialog, showToast as kitToast } from 'vant'
import type { DialogOptions, ToastOptions } from 'vant'

export { closeDialog, closeToast } from 'vant'

// Vant draws a toast as a dialog without a name: it is a status message, read out where the resident is.
const statusRole: Record<string, string> = { role: 'status' }

export function showToast(options: ToastOptions): ReturnType<typeof kitToast> {
  return kitToast({ ...options, ...statusRole })
}

/** Vant points the dialog's aria-labelledby at its title text rather than an element: name it by the title instead. */
export function showConfirmDialog(options: DialogOptions): ReturnType<typeof kitConfirmDialog> {
  const name = options.title ?? (typeof options.message === 'string' ? options.message : '')
  const naming: Record<string, string | undefined> = { 'aria-labelledby': undefined, 'aria-label': name || undefined }
  return kitConfirmDialog({ ...options, ...naming })
}
