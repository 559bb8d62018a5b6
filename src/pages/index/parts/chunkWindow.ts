import { onBeforeUnmount, shallowReactive } from 'vue'

/** Rows of a long list are drawn in groups; far-off groups keep only their height. */
export const CHUNK_SIZE = 8
/** How far beyond the visible part groups stay drawn, as a share of the visible height. */
const DRAWN_MARGIN = '150% 0px'

export function chunksOf<T>(items: readonly T[], size = CHUNK_SIZE): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

/** The nearest ancestor that scrolls vertically: the screen's own scroller. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

/**
 * Keeps a long list light however many pages are appended: a group scrolled far away is
 * replaced by an empty box of the height it had, and drawn again when it comes near. Without
 * IntersectionObserver every group stays drawn.
 */
export function useChunkWindow() {
  const hidden = shallowReactive(new Map<number, number>())
  const indexOf = new Map<Element, number>()
  let observer: IntersectionObserver | undefined

  function seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const k = indexOf.get(e.target)
      if (k === undefined) continue
      if (!e.target.isConnected) {
        observer?.unobserve(e.target)
        indexOf.delete(e.target)
      } else if (e.isIntersecting) hidden.delete(k)
      // A screen that is not shown reports nothing useful: keep what is drawn.
      else if (e.rootBounds && e.rootBounds.height > 0 && e.boundingClientRect.height > 0) hidden.set(k, e.boundingClientRect.height)
    }
  }

  /** The element of group `k`, as a function ref hands it over (null when it goes). */
  function track(el: Element | null, k: number): void {
    if (!el || indexOf.get(el) === k || typeof IntersectionObserver === 'undefined') return
    observer ??= new IntersectionObserver(seen, { root: scrollParentOf(el), rootMargin: DRAWN_MARGIN })
    indexOf.set(el, k)
    observer.observe(el)
  }

  /** A new list: every group is drawn again, and the old groups' elements are let go. */
  function reset(): void {
    hidden.clear()
    observer?.disconnect()
    indexOf.clear()
  }

  onBeforeUnmount(() => observer?.disconnect())
  return { hidden, track, reset }
}
