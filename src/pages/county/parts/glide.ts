import type { ScreenContext } from '../../../app/screen'

const FRAME_MS = 16

/** The nearest ancestor that scrolls, or the document's scroller. */
export function scrollParent(el: Element | null): Element {
  for (let at = el?.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at
  }
  return document.scrollingElement ?? document.documentElement
}

/** Scrolls the box to `top` over `ms`, easing out, on the screen's own timer; at once when `ms` is 0. */
export function glide(ctx: ScreenContext, box: Element, top: number, ms: number): void {
  if (ms <= 0) {
    box.scrollTop = top
    return
  }
  const from = box.scrollTop
  const steps = Math.max(1, Math.round(ms / FRAME_MS))
  let step = 0
  const timer = ctx.setInterval(() => {
    step += 1
    const t = step / steps
    box.scrollTop = from + (top - from) * (1 - (1 - t) ** 3)
    if (step >= steps) ctx.clearTimer(timer)
  }, FRAME_MS)
}
