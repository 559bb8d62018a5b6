/*
 * Checks what closing a screen scope does to its promises, timers and disposers, by placing work
 * on both sides of the close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScreenScope } from './screenScope'
import { settle } from './testing/mountScreen'

describe('screen scope', () => {
  afterEach(() => vi.useRealTimers())

  it('drops a reply that arrives after the screen closed, and delivers one that comes before', async () => {
    const scope = new ScreenScope()
    let release: (v: string) => void = () => {}
    const late = new Promise<string>((r) => { release = r })
    const seen: string[] = []
    void scope.guard(Promise.resolve('early')).then((v) => seen.push(v))
    void scope.guard(late).then((v) => seen.push(v))
    await settle()
    // Closing has to come before the release, so that the late value meets a closed scope and its
    // guard never settles.
    scope.close()
    release('late')
    await settle()
    expect(seen).toEqual(['early'])
  })

  it('stops its timers and runs disposers once on close; timers asked for afterwards never start', async () => {
    vi.useFakeTimers()
    const scope = new ScreenScope()
    const ticks = vi.fn()
    const disposed = vi.fn()
    scope.setInterval(ticks, 1000)
    scope.setTimeout(ticks, 1500)
    scope.onDispose(disposed)
    // At 1000 ms the interval has ticked once and the 1500 ms timeout still waits, so a final
    // count of one shows that both were cleared.
    await vi.advanceTimersByTimeAsync(1000)
    scope.close()
    scope.close()
    expect(scope.setTimeout(ticks, 10)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks).toHaveBeenCalledTimes(1)
    expect(disposed).toHaveBeenCalledTimes(1)
  })
})
