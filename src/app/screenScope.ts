/**
 * What one open screen owns: its pending replies, timers and listeners. Closing the screen
 * drops replies still on their way and clears every timer.
 */
export class ScreenScope {
  private isClosed = false
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly disposers: Array<() => void> = []

  get closed(): boolean {
    return this.isClosed
  }

  /** A promise that settles like `p` while the screen is open, and never once it has closed. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => { if (!this.isClosed) resolve(v) },
        (e: unknown) => { if (!this.isClosed) reject(e instanceof Error ? e : new Error(String(e))) },
      )
    })
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (this.isClosed) return undefined
    const id = setTimeout(() => {
      this.timeouts.delete(id)
      fn()
    }, ms)
    this.timeouts.add(id)
    return id
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    if (this.isClosed) return undefined
    const id = setInterval(fn, ms)
    this.intervals.add(id)
    return id
  }

  clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return
    clearTimeout(id)
    clearInterval(id)
    this.timeouts.delete(id)
    this.intervals.delete(id)
  }

  /** Runs `fn` when the screen closes (players, listeners). */
  onDispose(fn: () => void): void {
    if (this.isClosed) fn()
    else this.disposers.push(fn)
  }

  close(): void {
    if (this.isClosed) return
    this.isClosed = true
    for (const id of this.timeouts) clearTimeout(id)
    for (const id of this.intervals) clearInterval(id)
    this.timeouts.clear()
    this.intervals.clear()
    for (const fn of this.disposers.splice(0)) fn()
  }
}
