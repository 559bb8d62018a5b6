/*
 * Checks that `whenIdle` holds work back until the page is quiet, on a clock and an idle queue the
 * tests drive by hand. `performance.now` reads `now`, while the timers run on the fake clock, so a
 * test moves both forward to let a wait pass. Callbacks given to `requestIdleCallback` collect in
 * `idle` and run when `idleNow` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INPUT_QUIET_MS, SCROLL_QUIET_MS, whenIdle } from './idle'

describe('idle moments', () => {
  let now = 10_000
  const idle: Array<() => void> = []
  const idleNow = () => {
    // Emptied before running: a callback queued meanwhile waits for the next call.
    for (const f of idle.splice(0)) f()
  }
  const scroll = () => document.body.dispatchEvent(new Event('scroll'))

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    idle.length = 0
    // The last scroll and input times outlive a test in the module, so the clock jumps past both
    // quiet times.
    now += 10_000
  })

  it('runs the work in the next idle moment when nothing scrolls', () => {
    const work = vi.fn()
    whenIdle(work)
    expect(work).not.toHaveBeenCalled()
    idleNow()
    expect(work).toHaveBeenCalledOnce()
  })

  it('waits while the resident scrolls and runs the work once the scroll has stopped', () => {
    const work = vi.fn()
    whenIdle(work)
    scroll()
    now += 100
    idleNow()
    expect(work).not.toHaveBeenCalled()
    // Still scrolling when the wait is over: it waits again.
    now += SCROLL_QUIET_MS - 100
    // Scrolled at 1000 ms, just as the first 900 ms wait ends, so a full 1000 ms is left again.
    scroll()
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 100)
    idleNow()
    expect(work).not.toHaveBeenCalled()
    now += SCROLL_QUIET_MS
    vi.advanceTimersByTime(SCROLL_QUIET_MS)
    idleNow()
    expect(work).toHaveBeenCalledOnce()
  })

  // A tap's screen draws in the frames after it: work put off waits until a moment after the last input.
  it.each([
    ['a touch or a press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true }))],
  ])('waits a moment after %s before running the work', (_name, input) => {
    const work = vi.fn()
    whenIdle(work)
    input()
    now += INPUT_QUIET_MS - 1
    idleNow()
    expect(work).not.toHaveBeenCalled()
    now += 1
    vi.advanceTimersByTime(1)
    idleNow()
    expect(work).toHaveBeenCalledOnce()
  })
})
