/** How long after the last scroll the page counts as still scrolling: the pause between two flicks is shorter. */
export const SCROLL_QUIET_MS = 1000

let lastScroll = -Infinity
let listening = false

/** Scrolls of any scroller on the page, seen once at the document; a scroll event does not bubble, so it is caught on its way down. */
function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true })
}

/**
 * Runs `fn` in the browser's next idle moment (within 2 s at most), or 200 ms later where it
 * has none. While the resident scrolls nothing counts as idle: work put off until then (code
 * and replies fetched ahead) would take the scroll's frames, so it waits until the scroll stops.
 */
export const whenIdle = (fn: () => void): void => {
  listen()
  const later = (): void => {
    const quietFor = performance.now() - lastScroll
    if (quietFor < SCROLL_QUIET_MS) setTimeout(() => whenIdle(fn), SCROLL_QUIET_MS - quietFor)
    else fn()
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(later, { timeout: 2000 })
  else setTimeout(later, 200)
}
