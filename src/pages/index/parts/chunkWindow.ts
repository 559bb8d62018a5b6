import { useEventListener, useIntersectionObserver } from '@vueuse/core'
import { nextTick, onScopeDispose, shallowReactive, shallowRef } from 'vue'

/** Rows of a long list are kept in groups; far-off groups keep only their height. */
export const CHUNK_SIZE = 8
/**
 * Distances from what is shown, in visible heights. A group let go is drawn again ahead of the
 * resident once it comes within `DRAW_AHEAD`, and let go again only when it is farther than
 * `LET_GO_AT`: a resident scrolling back and forth near the edge draws nothing twice. One not
 * drawn in full within `SIGHT` is drawn at once: the scroll that brought it there may already be
 * on screen before the list hears of it, so with no margin that frame would show it blank.
 */
export const DRAW_AHEAD = 2
export const LET_GO_AT = 3
export const SIGHT = 0.5
/**
 * Rows drawn in one step: small enough to fit in what idle time a frame leaves, two so that a
 * step's own cost (Vue's pass over the group, a layout) is shared.
 */
export const ROWS_PER_STEP = 2
/** What a step is thought to take before one has been timed (ms). */
const FIRST_STEP_MS = 6
/** ... and letting one group go. */
const FIRST_LET_GO_MS = 3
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

/**
 * Runs `fn` in an idle moment: after a frame's own work, never inside it. Asked for from idle
 * time, it runs in the next frame's.
 */
function inIdle(fn: (deadline: IdleDeadline) => void): () => void {
  let cancelled = false
  const run = (deadline: IdleDeadline) => {
    if (!cancelled) fn(deadline)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: STEP_WAIT_MS })
  else setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 16)
  return () => {
    cancelled = true
  }
}

/** The time a kind of work is expected to take next: what it took last, or after a longer one a little less each time. */
const expected = (before: number, took: number) => Math.max(took, before * 0.8)

/**
 * Keeps a long list light however many pages are appended: a group scrolled far away is
 * replaced, in an idle moment, by an empty box of the height it had. When it comes near again it
 * is drawn ahead of the resident in the frames' idle time, two rows a step, nearest group first,
 * keeping its height meanwhile, so a frame of the scroll seldom carries a whole group's drawing
 * and nothing below moves. A step starts only while the idle time left holds what a step took
 * last: a step that ran past it would hold up the frame after. A group above what is shown is
 * drawn from its last row up, one below from its first row down: the rows drawn first are those
 * the resident reaches first, so a group half drawn when it comes in sight shows drawn rows.
 * Where there was no idle time to draw it ahead, it is drawn at once when it comes within half a
 * screen of sight. Without IntersectionObserver every group stays drawn.
 *
 * One observer tells which groups are within reach (`LET_GO_AT`); where those of them not drawn
 * in full stand is read from their boxes when the list scrolls: a few boxes, laid out already.
 */
export function useChunkWindow() {
  /** Groups let go, with the height they keep while they are not drawn in full. */
  const hidden = shallowReactive(new Map<number, number>())
  /** Groups being drawn again: the rows drawn so far. */
  const partly = shallowReactive(new Map<number, number>())
  /** Groups drawn again from their last row up (they lie above what is shown). */
  const fromEnd = shallowReactive(new Set<number>())
  /** The groups' elements with their indexes, and the other way round. */
  const groups = shallowRef(new Map<Element, number>())
  const elements = new Map<number, Element>()
  const root = shallowRef<HTMLElement | null>(null)

  /** Groups within reach, as the observer last told. */
  const reach = new Set<number>()
  /** Groups waiting to be drawn again, nearest first. */
  let waiting: number[] = []
  /** Groups gone far, waiting to be let go, with the height they keep. */
  const going = new Map<number, number>()
  let stepMs = FIRST_STEP_MS
  let letGoMs = FIRST_LET_GO_MS
  let cancelStep: (() => void) | undefined
  let disposed = false

  function schedule(): void {
    if (disposed || cancelStep || (waiting.length === 0 && going.size === 0)) return
    cancelStep = inIdle((deadline) => {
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
      if (!timeFor(letGoMs)) return
      const started = performance.now()
      going.delete(k)
      partly.delete(k)
      fromEnd.delete(k)
      hidden.set(k, height)
      // Vue draws the change in this task, so the time left is read after it; laid out here, the
      // group's empty box costs the next frame nothing.
      await nextTick()
      layOut(k)
      letGoMs = expected(letGoMs, performance.now() - started)
    }
    late ||= deadline.didTimeout
    while (waiting.length > 0 && timeFor(stepMs)) {
      const started = performance.now()
      const k = drawStep()
      await nextTick()
      layOut(k)
      stepMs = expected(stepMs, performance.now() - started)
    }
  }

  /** Lays group `k` out now, in the idle time, rather than in the next frame. */
  function layOut(k: number | undefined): void {
    const el = k === undefined ? undefined : elements.get(k)
    if (el instanceof HTMLElement) void el.offsetHeight
  }

  /** Two more rows of the nearest group waiting; that group. */
  function drawStep(): number | undefined {
    const k = waiting[0]
    if (k === undefined) return undefined
    const rows = (partly.get(k) ?? 0) + ROWS_PER_STEP
    if (rows < CHUNK_SIZE) partly.set(k, rows)
    else drawnInFull(k)
    return k
  }

  function drawnInFull(k: number): void {
    waiting = waiting.filter((i) => i !== k)
    going.delete(k)
    partly.delete(k)
    fromEnd.delete(k)
    hidden.delete(k)
  }

  /**
   * Where the groups within reach that are not drawn in full stand now: one in sight is drawn at
   * once, those near wait for their steps, nearest first. A screen that is not shown has no
   * height, and keeps what is drawn.
   */
  function look(): void {
    const notDrawn = [...reach].filter((k) => hidden.has(k))
    // Nothing to place: no box is read, so no layout is asked for ahead of the frame's own.
    if (notDrawn.length === 0) {
      waiting = []
      return
    }
    const view = root.value ? root.value.getBoundingClientRect() : { top: 0, bottom: innerHeight, height: innerHeight }
    if (view.height === 0) return
    const middle = view.top + view.height / 2
    const near: Array<[k: number, offset: number]> = []
    for (const k of notDrawn) {
      const el = elements.get(k)
      if (!el) continue
      const box = el.getBoundingClientRect()
      const outside = Math.max(box.top - view.bottom, view.top - box.bottom, 0)
      if (outside <= SIGHT * view.height) drawnInFull(k)
      else if (outside <= DRAW_AHEAD * view.height) near.push([k, box.top + box.height / 2 - middle])
    }
    near.sort((a, b) => Math.abs(a[1]) - Math.abs(b[1]))
    for (const [k, offset] of near) if (!partly.has(k) && offset < 0) fromEnd.add(k)
    waiting = near.map(([k]) => k)
    schedule()
  }

  /** A screen that is not shown reports nothing useful: keep what is drawn. */
  const shown = (e: IntersectionObserverEntry) => e.rootBounds !== null && e.rootBounds.height > 0 && e.boundingClientRect.height > 0

  /** Groups come within reach or gone out of it; one gone stops being drawn, and is let go in an idle moment, keeping the height it has. */
  function reached(entries: IntersectionObserverEntry[]): void {
    let told = false
    for (const e of entries) {
      const k = groups.value.get(e.target)
      if (k === undefined || !shown(e)) continue
      told = true
      if (e.isIntersecting) {
        reach.add(k)
        going.delete(k)
      } else {
        reach.delete(k)
        if (!hidden.has(k) || partly.has(k)) going.set(k, hidden.get(k) ?? e.boundingClientRect.height)
      }
    }
    if (told) look()
    schedule()
  }

  const watched = () => [...groups.value].sort((a, b) => a[1] - b[1]).map(([el]) => el as HTMLElement)
  useIntersectionObserver(watched, reached, { root, rootMargin: `${LET_GO_AT * 100}% 0px` })
  // Scroll events come once a frame, before its drawing; the list only reads there.
  useEventListener(() => root.value ?? window, 'scroll', look, { passive: true })

  /** The element of group `k`, once it is mounted. */
  function track(el: Element, k: number): void {
    root.value ??= scrollParentOf(el) as HTMLElement | null
    // A group drawn anew replaces its old element.
    elements.set(k, el)
    groups.value = new Map([...[...groups.value].filter(([, i]) => i !== k), [el, k]])
  }

  /** A group's element that went. */
  function untrack(el: Element): void {
    const k = groups.value.get(el)
    if (k === undefined) return
    if (elements.get(k) === el) elements.delete(k)
    reach.delete(k)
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
    waiting = []
    going.clear()
    partly.clear()
    fromEnd.clear()
    hidden.clear()
    reach.clear()
    elements.clear()
    groups.value = new Map()
  }

  onScopeDispose(() => {
    disposed = true
    cancelStep?.()
  })
  return { drawnOf, track, untrack, reset }
}

export type ChunkWindow = ReturnType<typeof useChunkWindow>
