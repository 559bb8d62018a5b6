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

/** Messages, blocking waits and questions; screens never reach the widget kit directly. */
export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  /** The usual way of showing a server message: text only, at the bottom, 2000 ms. */
  message(text: string): void
  loading(text?: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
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

type Kit = typeof import('./vantKit')
let kitLoad: Promise<Kit> | undefined
/** Loads the widget kit once; every use goes through the same promise, so calls keep their order. */
export function loadKit(): Promise<Kit> {
  kitLoad ??= import('./vantKit')
  return kitLoad
}

export function createVantFeedback(): Feedback {
  const feedback: Feedback = {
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
    message(text) {
      feedback.toast(text, { position: 'bottom', duration: MESSAGE_TOAST_MS })
    },
    loading(text = '加载中') {
      void loadKit().then((kit) => kit.showLoadingToast({ message: text, forbidClick: true, duration: 0, overlay: true }))
    },
    hideLoading() {
      void loadKit().then((kit) => kit.closeToast())
    },
    confirm({ title, content, confirmText = '确定', cancelText = '取消' }) {
      return loadKit().then((kit) => kit.showConfirmDialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }).then(
          () => true,
          () => false,
        ),
      )
    },
  }
  return feedback
}
