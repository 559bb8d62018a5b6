/** How long after the last scroll the page counts as still scrolling: the pause between two flicks is shorter. */
export const SCROLL_QUIET_MS = 1000
/**
 * How long after a touch, a press or a key nothing is run ahead: the screen a tap opens draws in
 * the frames that follow it, and code run or parsed then (a fetched screen, a style sheet) would
 * land in those frames.
 */
export const INPUT_QUIET_MS = 300

let lastScroll = -Infinity
let lastInput = -Infinity
let listening = false

/**
 * Scrolls of any scroller on the page and the resident's input, seen once at the document; a
 * scroll event does not bubble, so it is caught on its way down.
 */
function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  const quiet = { capture: true, passive: true }
  document.addEventListener('scroll', () => (lastScroll = performance.now()), quiet)
  const input = (): void => {
    lastInput = performance.now()
  }
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, input, quiet)
}

/** How long to wait yet before the page is quiet enough for work put off, 0 when it is. */
function waitLeft(): number {
  const now = performance.now()
  return Math.max(SCROLL_QUIET_MS - (now - lastScroll), INPUT_QUIET_MS - (now - lastInput), 0)
}

/**
 * Runs `fn` in the browser's next idle moment (within 2 s at most), or 200 ms later where it
 * has none. While the resident scrolls, and for a moment after each tap, nothing counts as idle:
 * work put off until then (code and replies fetched ahead) would take the frames the resident is
 * waiting for, so it waits until the page is quiet.
 */
export const whenIdle = (fn: () => void): void => {
  listen()
  const later = (): void => {
    const wait = waitLeft()
    if (wait > 0) setTimeout(() => whenIdle(fn), wait)
    else fn()
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(later, { timeout: 2000 })
  else setTimeout(later, 200)
}
