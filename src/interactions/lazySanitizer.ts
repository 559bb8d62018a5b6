import { shallowRef, type ShallowRef } from 'vue'
import type { SanitizeOptions } from '../app/sanitize'

export type Sanitize = (html: string, options?: SanitizeOptions) => string

const sanitizer = shallowRef<Sanitize>()
let loading: Promise<void> | undefined

/**
 * Starts loading the sanitizer, once: it is the largest piece of an article screen, and the
 * article it cleans comes by a request of its own, so both travel at the same time instead of the
 * screen waiting for it. A load that failed is tried again on the next call.
 */
export function loadSanitizer(): void {
  loading ??= import('../app/sanitize').then(
    (m) => {
      sanitizer.value = m.sanitizeHtml
    },
    () => {
      loading = undefined
    },
  )
}

/** The sanitizer, undefined until it has loaded. */
export function useSanitizer(): ShallowRef<Sanitize | undefined> {
  loadSanitizer()
  return sanitizer
}
