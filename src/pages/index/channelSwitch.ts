import { computed, ref, type Ref } from 'vue'
import { whenIdle } from '../../app/idle'
import type { ScreenContext } from '../../app/screen'

/** Rows the first step of a channel switch draws: those that fill most of the first screen under the banner and the topics. */
export const FIRST_ROWS = 2

/**
 * A channel switch is drawn in steps, so the tap's own task stays short and no later one grows
 * long: 1. in the tap's task, the selected tab and the first rows of the new channel (from a
 * reply in hand), their pictures' room only; 2. the banners, the topics and those pictures;
 * 3. the other rows, and the first tab's rows go. Each step waits for the frame after the next one and for what the browser
 * had to do by then. The banner and the topic strip keep their room meanwhile, so nothing moves
 * when they come. The frame around a channel's content (banner, topic strip, list) is built in
 * an idle moment before the first switch, and kept, hidden, while the first tab is shown.
 */
export interface SwitchStages {
  /** Banners, topics and the first rows' pictures are drawn (step 2 on; always outside a switch). */
  readonly dressed: Readonly<Ref<boolean>>
  /** Every row is drawn (step 3; always outside a switch). */
  readonly whole: Readonly<Ref<boolean>>
  /** The frame around a channel's content is built. */
  readonly ready: Readonly<Ref<boolean>>
  /** A switch away from the first tab is being drawn: its rows are hidden, let go at the last step. */
  readonly leavingFirst: Readonly<Ref<boolean>>
  /** Builds that frame in an idle moment. */
  prepare(): void
  /**
   * A switch from tab `from` starts: its first step now, the others after it; all at once when
   * `atOnce` (a screen taking up the place of the one before scrolls back as soon as its lists
   * are as long as they were).
   */
  begin(from: number, atOnce?: boolean): void
}

export function useSwitchStages(ctx: ScreenContext): SwitchStages {
  const step = ref(3)
  const ready = ref(false)
  const leavingFirst = ref(false)
  let turn = 0

  /** Two animation frames, then a timer: runs after the next frame is on screen and what was queued by then. */
  function afterNextFrame(mine: number, fn: () => void): void {
    const go = (): void => void ctx.setTimeout(() => mine === turn && fn(), 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(go))
    else go()
  }

  function begin(from: number, atOnce = false): void {
    const mine = ++turn
    ready.value = true
    if (atOnce) {
      step.value = 3
      leavingFirst.value = false
      return
    }
    step.value = 1
    leavingFirst.value = from === 0
    afterNextFrame(mine, () => {
      step.value = 2
      afterNextFrame(mine, () => {
        step.value = 3
        leavingFirst.value = false
      })
    })
  }

  function prepare(): void {
    whenIdle(() => void (ctx.closed || (ready.value = true)))
  }

  return { dressed: computed(() => step.value >= 2), whole: computed(() => step.value === 3), ready, leavingFirst, prepare, begin }
}

/** The rows drawn now: the first screen's during a switch, every row otherwise. */
export const rowsNow = <T>(rows: T[], whole: boolean): T[] => (whole ? rows : rows.slice(0, FIRST_ROWS))
