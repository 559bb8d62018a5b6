import { useIntersectionObserver } from '@vueuse/core'
import { shallowReactive, shallowRef } from 'vue'

/** Rows of a long list are drawn in groups; far-off groups keep only their height. */
export const CHUNK_SIZE = 8
/** How far beyond the visible part groups stay drawn, as a share of the visible height. */
const DRAWN_MARGIN = '150% 0px'

export function chunksOf<T>(items: readonly T[], size = CHUNK_SIZE): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

/**
 * The screen's own scroller around the list (the viewport outside a screen). Found by its class,
 * not by reading each ancestor's computed style, which makes the browser work out the styles of
 * the new list on the spot, in the middle of drawing it.
 */
export function scrollParentOf(el: Element): Element | null {
  return el.parentElement?.closest('.screen__scroll') ?? null
}

/**
 * Keeps a long list light however many pages are appended: a group scrolled far away is
 * replaced by an empty box of the height it had, and drawn again when it comes near. Without
 * IntersectionObserver every group stays drawn.
 */
export function useChunkWindow() {
  const hidden = shallowReactive(new Map<number, number>())
  /** The groups' elements with their indexes. */
  const groups = shallowRef(new Map<Element, number>())
  const root = shallowRef<HTMLElement | null>(null)

  function seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const k = groups.value.get(e.target)
      if (k === undefined) continue
      if (e.isIntersecting) hidden.delete(k)
      // A screen that is not shown reports nothing useful: keep what is drawn.
      else if (e.rootBounds && e.rootBounds.height > 0 && e.boundingClientRect.height > 0) hidden.set(k, e.boundingClientRect.height)
    }
  }

  const watched = () => [...groups.value].sort((a, b) => a[1] - b[1]).map(([el]) => el as HTMLElement)
  useIntersectionObserver(watched, seen, { root, rootMargin: DRAWN_MARGIN })

  /** The element of group `k`, as a function ref hands it over (null when it goes). */
  function track(el: Element | null, k: number): void {
    if (!el || groups.value.get(el) === k) return
    root.value ??= scrollParentOf(el) as HTMLElement | null
    // A group drawn anew replaces its old element.
    const next = new Map([...groups.value].filter(([, i]) => i !== k))
    next.set(el, k)
    groups.value = next
  }

  /** A new list: every group is drawn again, and the old groups' elements are let go. */
  function reset(): void {
    hidden.clear()
    groups.value = new Map()
  }

  return { hidden, track, reset }
}
