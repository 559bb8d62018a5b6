import { shallowReactive } from 'vue'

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
  /**
   * For the resident looking at the asking screen only (the sign-in question): it waits while
   * that screen is hidden, and one showing then is taken down and asked again when it is shown.
   * Other questions show over whatever screen is on top.
   */
  inSight?: boolean
}

/** Messages, blocking waits and questions, as a screen sees them: bound to the screen's life. */
export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  /** The usual way of showing a server message: text only, at the bottom, 2000 ms. */
  message(text: string): void
  /** Puts up this screen's loading mask: over the screen alone, below its header, until taken down. */
  loading(text?: string): void
  /** Takes down this screen's mask; another screen's stays up. */
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

/** Who opened a loading mask or a dialog: a screen's scope, or the app itself when left out. */
export type FeedbackOwner = object

/**
 * The app-wide feedback behind every screen's own. Each screen has its own loading mask, drawn
 * by the screen's host over that screen alone, so a hidden screen's mask covers nothing and one
 * screen never takes down another's. One dialog shows at a time: a dialog asked for while
 * another is open waits its turn, so every caller gets its answer.
 */
export interface AppFeedback {
  toast(text: string, options?: ToastOptions): void
  loading(text: string, owner: FeedbackOwner): void
  /** Takes down `owner`'s mask; with none up it does nothing. */
  hideLoading(owner: FeedbackOwner): void
  /** The text of the mask `owner` has up, or undefined (reactive: the screen's host draws it). */
  maskOf(owner: FeedbackOwner): string | undefined
  confirm(options: ConfirmOptions, owner?: FeedbackOwner): Promise<boolean>
  /** `owner` is out of sight: its in-sight dialogs wait, the one showing goes back to the head of the queue. */
  hold(owner: FeedbackOwner): void
  /** `owner` is in sight again: its in-sight dialogs take their turn. */
  resume(owner: FeedbackOwner): void
  /** Takes down what `owner` holds: its loading mask, its dialogs showing or waiting (answered false). */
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
 * The owner bookkeeping and the dialog queue, over whatever draws toasts and dialogs (the widget
 * kit, or a test's recorder). Masks are drawn by the screens' hosts; a recorder may listen.
 */
export interface FeedbackDrawing {
  toast(text: string, options?: ToastOptions): void
  maskShown?(text: string, owner: FeedbackOwner): void
  maskHidden?(owner: FeedbackOwner): void
  /** Shows one dialog and resolves with its answer. */
  openQuestion(options: ConfirmOptions): Promise<boolean>
  /** Closes the dialog showing, whose answer is then false. */
  dropQuestion(): void
}

export function createAppFeedback(draw: FeedbackDrawing): AppFeedback {
  const masks = shallowReactive(new Map<FeedbackOwner, string>())
  const waiting: QueuedDialog[] = []
  const held = new Set<FeedbackOwner>()
  let showing: QueuedDialog | undefined
  /** The dialog taken down because its owner went out of sight: it is asked again, not answered. */
  let putBack: QueuedDialog | undefined

  function next(): void {
    if (showing) return
    const at = waiting.findIndex((d) => !(d.options.inSight === true && d.owner !== undefined && held.has(d.owner)))
    const dialog = waiting[at]
    if (!dialog) return
    waiting.splice(at, 1)
    showing = dialog
    void draw.openQuestion(dialog.options).then((ok) => {
      if (showing === dialog) showing = undefined
      if (putBack === dialog) {
        putBack = undefined
        waiting.unshift(dialog)
      } else {
        dialog.answer(ok)
      }
      next()
    })
  }

  function hideLoading(owner: FeedbackOwner): void {
    if (!masks.delete(owner)) return
    draw.maskHidden?.(owner)
  }

  return {
    toast: (text, options) => draw.toast(text, options),
    loading(text, owner) {
      masks.set(owner, text)
      draw.maskShown?.(text, owner)
    },
    hideLoading,
    maskOf: (owner) => masks.get(owner),
    confirm(options, owner) {
      return new Promise((answer) => {
        waiting.push({ options, owner, answer })
        next()
      })
    },
    hold(owner) {
      held.add(owner)
      if (showing?.owner !== owner || showing.options.inSight !== true) return
      putBack = showing
      draw.dropQuestion()
    },
    resume(owner) {
      held.delete(owner)
      next()
    },
    release(owner) {
      hideLoading(owner)
      held.delete(owner)
      for (let i = waiting.length - 1; i >= 0; i--) {
        const dialog = waiting[i]
        if (dialog?.owner !== owner) continue
        waiting.splice(i, 1)
        dialog.answer(false)
      }
      if (showing?.owner === owner) {
        if (putBack === showing) putBack = undefined
        draw.dropQuestion()
      }
    },
  }
}

/** What the screen's feedback hears of it being hidden and shown again. */
export interface ScreenShowing {
  onShow(fn: () => void): void
  onHide(fn: () => void): void
}

/**
 * What a screen may show: nothing once it has closed, and its mask and dialogs go with it. Its
 * in-sight dialogs wait while it is hidden and take their turn when it is shown again.
 */
export function screenFeedback(
  app: AppFeedback,
  scope: { readonly closed: boolean; onDispose(fn: () => void): void },
  showing?: ScreenShowing,
): Feedback {
  const owner: FeedbackOwner = scope
  scope.onDispose(() => app.release(owner))
  showing?.onShow(() => app.resume(owner))
  showing?.onHide(() => app.hold(owner))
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
      app.hideLoading(owner)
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
