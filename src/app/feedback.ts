export interface ToastOptions {
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** 'middle' unless given. A toast at the top or bottom shows its text only. */
  position?: 'top' | 'bottom' | 'middle'
  /** In the middle: 'success' (a tick) unless 'none' is given. */
  icon?: 'none' | 'success'
}

export interface ConfirmOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
}

/** Messages, blocking waits and questions, as a screen sees them: bound to the screen's life. */
export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  /** The usual way of showing a server message: text only, at the bottom, 2000 ms. */
  message(text: string): void
  loading(text?: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

/** Who opened a loading mask or a dialog: a screen's scope, or the app itself when left out. */
export type FeedbackOwner = object

/**
 * The app-wide feedback behind every screen's own. One loading mask and one dialog show at a
 * time: a dialog asked for while another is open waits its turn, so every caller gets its answer.
 */
export interface AppFeedback {
  toast(text: string, options?: ToastOptions): void
  loading(text: string, owner?: FeedbackOwner): void
  /** Takes the mask down, whoever put it up; with no mask up it does nothing (toasts stay). */
  hideLoading(): void
  confirm(options: ConfirmOptions, owner?: FeedbackOwner): Promise<boolean>
  /** Takes down what `owner` holds: its loading mask, its dialog showing or waiting (answered false). */
  release(owner: FeedbackOwner): void
}

export const DEFAULT_TOAST_MS = 1500
export const MESSAGE_TOAST_MS = 2000

/** The toast a call describes, as the widget kit draws it. */
export function toastShape(options: ToastOptions = {}): { duration: number; position: 'top' | 'bottom' | 'middle'; withTick: boolean } {
  const position = options.position ?? 'middle'
  return {
    duration: options.duration ?? DEFAULT_TOAST_MS,
    position,
    withTick: position === 'middle' && (options.icon ?? 'success') === 'success',
  }
}

type Kit = typeof import('../platform/widgetKit')
let kitLoad: Promise<Kit> | undefined
/** Loads the widget kit once; every use goes through the same promise, so calls keep their order. */
export function loadKit(): Promise<Kit> {
  kitLoad ??= import('../platform/widgetKit')
  return kitLoad
}

interface QueuedDialog {
  options: ConfirmOptions
  owner: FeedbackOwner | undefined
  answer: (ok: boolean) => void
}

/**
 * The owner bookkeeping and the dialog queue, over whatever draws them (the widget kit, or a
 * test's recorder).
 */
export interface FeedbackDrawing {
  toast(text: string, options?: ToastOptions): void
  showLoading(text: string): void
  hideLoading(): void
  /** Shows one dialog and resolves with its answer. */
  openQuestion(options: ConfirmOptions): Promise<boolean>
  /** Closes the dialog showing, whose answer is then false. */
  dropQuestion(): void
}

export function createAppFeedback(draw: FeedbackDrawing): AppFeedback {
  const APP: FeedbackOwner = {}
  let maskOwner: FeedbackOwner | undefined
  const waiting: QueuedDialog[] = []
  let showing: QueuedDialog | undefined

  function next(): void {
    if (showing) return
    const dialog = waiting.shift()
    if (!dialog) return
    showing = dialog
    void draw.openQuestion(dialog.options).then((ok) => {
      if (showing === dialog) showing = undefined
      dialog.answer(ok)
      next()
    })
  }

  return {
    toast: (text, options) => draw.toast(text, options),
    loading(text, owner = APP) {
      maskOwner = owner
      draw.showLoading(text)
    },
    hideLoading() {
      // The kit draws the mask as a toast: closing it with none up would take a message down.
      if (maskOwner === undefined) return
      maskOwner = undefined
      draw.hideLoading()
    },
    confirm(options, owner) {
      return new Promise((answer) => {
        waiting.push({ options, owner, answer })
        next()
      })
    },
    release(owner) {
      if (maskOwner === owner) {
        maskOwner = undefined
        draw.hideLoading()
      }
      for (let i = waiting.length - 1; i >= 0; i--) {
        const dialog = waiting[i]
        if (dialog?.owner !== owner) continue
        waiting.splice(i, 1)
        dialog.answer(false)
      }
      if (showing?.owner === owner) draw.dropQuestion()
    },
  }
}

/** What a screen may show: nothing once it has closed, and its mask and dialog go with it. */
export function screenFeedback(app: AppFeedback, scope: { readonly closed: boolean; onDispose(fn: () => void): void }): Feedback {
  const owner: FeedbackOwner = scope
  scope.onDispose(() => app.release(owner))
  const feedback: Feedback = {
    toast(text, options) {
      if (!scope.closed) app.toast(text, options)
    },
    message(text) {
      feedback.toast(text, { position: 'bottom', duration: MESSAGE_TOAST_MS })
    },
    loading(text = '加载中') {
      if (!scope.closed) app.loading(text, owner)
    },
    hideLoading() {
      app.hideLoading()
    },
    confirm(options) {
      if (scope.closed) return new Promise<boolean>(() => {})
      // An answer that comes after the screen closed is never delivered.
      return app.confirm(options, owner).then((ok) => (scope.closed ? new Promise<boolean>(() => {}) : ok))
    },
  }
  return feedback
}

export function createVantFeedback(): AppFeedback {
  // The kit closes a dialog by hand without answering it: the answer is false then.
  let closing: (() => void) | undefined
  return createAppFeedback({
    toast(text, options) {
      const shape = toastShape(options)
      void loadKit().then((kit) => kit.showToast({
        message: text,
        duration: shape.duration,
        position: shape.position,
        type: shape.withTick ? 'success' : 'text',
        wordBreak: 'break-word',
      }))
    },
    showLoading(text) {
      void loadKit().then((kit) => kit.showLoadingToast({ message: text, forbidClick: true, duration: 0, overlay: true }))
    },
    hideLoading() {
      void loadKit().then((kit) => kit.closeToast())
    },
    openQuestion({ title, content, confirmText = '确定', cancelText = '取消' }) {
      return new Promise<boolean>((answer) => {
        closing = () => answer(false)
        void loadKit().then((kit) => kit.showConfirmDialog({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          // The back key belongs to the screens; a dialog goes with the screen that asked.
          closeOnPopstate: false,
        })).then(() => answer(true), () => answer(false))
      }).finally(() => {
        closing = undefined
      })
    },
    dropQuestion() {
      const answer = closing
      void loadKit().then((kit) => kit.closeDialog())
      answer?.()
    },
  })
}
