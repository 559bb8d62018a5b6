import { ref, type Ref } from 'vue'
import { whenIdle } from '../../app/idle'
import type { ScreenContext } from '../../app/screen'

/** Rows the frame of a channel switch draws: the first screen under the banner and the topic strip. */
export const FIRST_ROWS = 4

/**
 * A channel switch is drawn in two steps, so the tap's own task stays short: first the selected
 * tab and the first rows of the new channel (from a reply in hand, within the tap's task); the
 * banners, the topics and the other rows in a frame after it. The banner and the topic strip
 * keep their room meanwhile, so nothing moves when they come. The frame around a channel's
 * content (banner, topic strip, list) is built in an idle moment before the first switch, and
 * kept, hidden, while the first tab is shown.
 */
export interface SwitchStages {
  /** False from a switch until its second step; the rows' pictures wait for it too. */
  readonly whole: Ref<boolean>
  /** The frame around a channel's content is built. */
  readonly ready: Ref<boolean>
  /** A switch away from the first tab is being drawn: its rows are hidden now, let go in the frame after. */
  readonly leavingFirst: Ref<boolean>
  /** Builds that frame in an idle moment. */
  prepare(): void
  /** A switch from tab `from` starts: the first step now, the second two frames later. */
  begin(from: number): void
}

export function useSwitchStages(ctx: ScreenContext): SwitchStages {
  const whole = ref(true)
  const ready = ref(false)
  const leavingFirst = ref(false)
  let turn = 0
  function begin(from: number): void {
    ready.value = true
    const mine = ++turn
    whole.value = false
    leavingFirst.value = from === 0
    const done = (): void => {
      if (mine !== turn) return
      whole.value = true
      leavingFirst.value = false
    }
    // The first step is painted at the end of the tap's task. The second waits for the frame
    // after the next one and for what the browser had to do by then (a task queued before it).
    const later = (): void => void ctx.setTimeout(done, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later))
    else later()
  }
  function prepare(): void {
    whenIdle(() => void (ctx.closed || (ready.value = true)))
  }
  return { whole, ready, leavingFirst, prepare, begin }
}

/** The rows drawn now: the first screen's during a switch, every row otherwise. */
export const rowsNow = <T>(rows: T[], whole: boolean): T[] => (whole ? rows : rows.slice(0, FIRST_ROWS))
