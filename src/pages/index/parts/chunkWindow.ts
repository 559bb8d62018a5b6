import { useIntersectionObserver } from '@vueuse/core'
import { nextTick, onScopeDispose, shallowReactive, shallowRef } from 'vue'

/** Rows of a long list are kept in groups; far-off groups keep only their height. */
export const CHUNK_SIZE = 8
/**
 * A group let go is drawn again once it comes within this distance (a share of the visible
 * height), and let go again only when it is farther than the second: a resident scrolling back
 * and forth near the edge draws nothing twice.
 */
export const DRAW_MARGIN = '200% 0px'
export const LET_GO_MARGIN = '300% 0px'
/**
 * A group not drawn in full this near (half the visible height) is drawn at once: the observer
 * tells of a group after the frame it came into, so with no margin that frame would show it blank.
 */
export const SIGHT_MARGIN = '50% 0px'
/** Rows drawn in one step: small enough to leave a frame its time. */
export const ROWS_PER_STEP = 2
/** A step waits for the frame's idle time; this much of it must be left for one to start. */
const STEP_MS = 6
/** Idle time that must be left to let one more far group go. */
const LET_GO_MS = 3
/** How long a step may wait for idle time before it runs anyway. */
const STEP_WAIT_MS = 300

export function chunksOf<T>(items: readonly T[], size = CHUNK_SIZE): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

/**
 * Groups of `items` as `chunksOf` cuts them, reusing each group of `before` that holds the same
 * items: a page appended leaves the groups already drawn as they were, so none is drawn again.
 */
export function chunksAgain<T>(items: readonly T[], before: readonly T[][], size = CHUNK_SIZE): T[][] {
  return chunksOf(items, size).map((chunk, k) => {
    const old = before[k]
    return old && old.length === chunk.length && old.every((item, i) => item === chunk[i]) ? old : chunk
  })
}

/**
 * The screen's own scroller around the list (the viewport outside a screen). Found by its class,
 * not by reading each ancestor's computed style, which makes the browser work out the styles of
 * the new list on the spot, in the middle of drawing it.
 */
export function scrollParentOf(el: Element): Element | null {
  return el.parentElement?.closest('.screen__scroll') ?? null
}

interface IdleDeadline {
  didTimeout: boolean
  timeRemaining(): number
}

/** Runs `fn` in the idle time of the next frame: after the frame's own work, never inside it. */
function inNextFrameIdle(fn: (deadline: IdleDeadline) => void): () => void {
  let cancelled = false
  const run = (deadline: IdleDeadline) => {
    if (!cancelled) fn(deadline)
  }
  const afterFrame = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: STEP_WAIT_MS })
    else setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }))
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame)
  else setTimeout(afterFrame, 16)
  return () => {
    cancelled = true
  }
}

/**
 * Keeps a long list light however many pages are appended: a group scrolled far away is
 * replaced, in an idle moment, by an empty box of the height it had. When it comes near again it
 * is drawn ahead of the resident in the frames' idle time, two rows a step, nearest group first,
 * keeping its height meanwhile, so a frame of the scroll seldom carries a whole group's drawing
 * and nothing below moves. A group above what is shown is drawn from its last row up, one below
 * from its first row down: the rows drawn first are those the resident reaches first, so a
 * group half drawn when it comes in sight shows drawn rows. Where there was no idle time to draw
 * it ahead, it is drawn at once when it comes within half a screen of sight. Without
 * IntersectionObserver every group stays drawn.
 */
export function useChunkWindow() {
  /** Groups let go, with the height they keep while they are not drawn in full. */
  const hidden = shallowReactive(new Map<number, number>())
  /** Groups being drawn again: the rows drawn so far. */
  const partly = shallowReactive(new Map<number, number>())
  /** Groups drawn again from their last row up (they lie above what is shown). */
  const fromEnd = shallowReactive(new Set<number>())
  /** The groups' elements with their indexes. */
  const groups = shallowRef(new Map<Element, number>())
  const root = shallowRef<HTMLElement | null>(null)

  /** Groups waiting to be drawn again, nearest first. */
  const waiting = new Set<number>()
  /** Groups gone far, waiting to be let go, with the height they keep. */
  const going = new Map<number, number>()
  let cancelStep: (() => void) | undefined
  let disposed = false

  function schedule(): void {
    if (disposed || cancelStep || (waiting.size === 0 && going.size === 0)) return
    cancelStep = inNextFrameIdle((deadline) => {
      cancelStep = undefined
      void work(deadline).then(schedule)
    })
  }

  /**
   * A frame's idle time: far groups let go while time is left, then rows of the nearest groups
   * waiting, two at a time, laid out at once so the frame after only paints them. Waited too
   * long, it lets one go and draws one step all the same.
   */
  async function work(deadline: IdleDeadline): Promise<void> {
    let late = deadline.didTimeout
    const timeFor = (ms: number) => {
      const yes = late || deadline.timeRemaining() >= ms
      late = false
      return yes
    }
    for (const [k, height] of going) {
      if (!timeFor(LET_GO_MS)) return
      going.delete(k)
      partly.delete(k)
      fromEnd.delete(k)
      hidden.set(k, height)
      // Vue draws the change in this task, so the time left is read after it.
      await nextTick()
    }
    late ||= deadline.didTimeout
    while (waiting.size > 0 && timeFor(STEP_MS)) {
      const k = drawStep()
      await nextTick()
      layOut(k)
    }
  }

  /** Lays group `k` out now, in the idle time, rather than in the next frame. */
  function layOut(k: number | undefined): void {
    for (const [el, i] of groups.value) if (i === k) void (el as HTMLElement).offsetHeight
  }

  /** Two more rows of the nearest group waiting; that group. */
  function drawStep(): number | undefined {
    const next = waiting.values().next()
    if (next.done) return undefined
    const k = next.value
    const rows = (partly.get(k) ?? 0) + ROWS_PER_STEP
    if (rows < CHUNK_SIZE) partly.set(k, rows)
    else drawnInFull(k)
    return k
  }

  function drawnInFull(k: number): void {
    waiting.delete(k)
    going.delete(k)
    partly.delete(k)
    fromEnd.delete(k)
    hidden.delete(k)
  }

  /** A screen that is not shown reports nothing useful: keep what is drawn. */
  const shown = (e: IntersectionObserverEntry) => e.rootBounds !== null && e.rootBounds.height > 0 && e.boundingClientRect.height > 0
  /** How far the group's middle is below the middle of what is shown (above it when negative). */
  const offset = (e: IntersectionObserverEntry) => {
    const middle = (e.rootBounds?.top ?? 0) + (e.rootBounds?.height ?? 0) / 2
    return e.boundingClientRect.top + e.boundingClientRect.height / 2 - middle
  }
  const distance = (e: IntersectionObserverEntry) => Math.abs(offset(e))

  /** Groups coming near wait for their steps, nearest first. */
  function near(entries: IntersectionObserverEntry[]): void {
    const coming = entries.filter((e) => e.isIntersecting).sort((a, b) => distance(a) - distance(b))
    for (const e of coming) {
      const k = groups.value.get(e.target)
      if (k === undefined) continue
      going.delete(k)
      if (!hidden.has(k)) continue
      waiting.add(k)
      if (!partly.has(k) && offset(e) < 0) fromEnd.add(k)
    }
    schedule()
  }

  /**
   * A group in sight that is not drawn in full (after a jump, a tab shown again, or a scroll
   * faster than the drawing ahead) is drawn at once: a blank screen would wait for the steps.
   */
  function inSight(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const k = groups.value.get(e.target)
      if (k !== undefined && e.isIntersecting && hidden.has(k)) drawnInFull(k)
    }
  }

  /** A group gone far stops being drawn, and is let go in an idle moment, keeping the height it has. */
  function far(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const k = groups.value.get(e.target)
      if (k === undefined || e.isIntersecting || !shown(e)) continue
      waiting.delete(k)
      if (!hidden.has(k) || partly.has(k)) going.set(k, hidden.get(k) ?? e.boundingClientRect.height)
    }
    schedule()
  }

  const watched = () => [...groups.value].sort((a, b) => a[1] - b[1]).map(([el]) => el as HTMLElement)
  useIntersectionObserver(watched, near, { root, rootMargin: DRAW_MARGIN })
  useIntersectionObserver(watched, far, { root, rootMargin: LET_GO_MARGIN })
  useIntersectionObserver(watched, inSight, { root, rootMargin: SIGHT_MARGIN })

  /** The element of group `k`, once it is mounted. */
  function track(el: Element, k: number): void {
    root.value ??= scrollParentOf(el) as HTMLElement | null
    // A group drawn anew replaces its old element.
    groups.value = new Map([...[...groups.value].filter(([, i]) => i !== k), [el, k]])
  }

  /** A group's element that went. */
  function untrack(el: Element): void {
    if (!groups.value.has(el)) return
    const next = new Map(groups.value)
    next.delete(el)
    groups.value = next
  }

  /**
   * Rows of group `k` (of `size`) drawn now: `from` the first of them, the height the group keeps
   * while not drawn in full.
   */
  function drawnOf(k: number, size: number): { rows: number; from: number; height?: number } {
    if (!hidden.has(k)) return { rows: size, from: 0 }
    const rows = Math.min(partly.get(k) ?? 0, size)
    return { rows, from: fromEnd.has(k) ? size - rows : 0, height: hidden.get(k) }
  }

  /** A new list: every group is drawn again, and the old groups' elements are let go. */
  function reset(): void {
    waiting.clear()
    going.clear()
    partly.clear()
    fromEnd.clear()
    hidden.clear()
    groups.value = new Map()
  }

  onScopeDispose(() => {
    disposed = true
    cancelStep?.()
  })
  return { drawnOf, track, untrack, reset }
}

export type ChunkWindow = ReturnType<typeof useChunkWindow>
