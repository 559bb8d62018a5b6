import type { Query } from './routeUrl'

/** The lifecycle events the navigator delivers to a screen. */
export interface ScreenEvents {
  load: (query: Query) => void
  show: () => void
  /** Another screen is shown over this one, or another tab in its place. */
  hide: () => void
  pullDown: () => void
  reachBottom: () => void
  titleButton: () => void
  /** A screen drawn in steps has its first view on screen: the rest (`ctx.drawRest`) comes now. */
  drawRest: () => void
  /** Then what lies below it (`ctx.drawLast`). */
  drawLast: () => void
  close: () => void
}

export type ScreenEventName = keyof ScreenEvents

export class ScreenHooks {
  private readonly handlers: { [K in ScreenEventName]: Array<ScreenEvents[K]> } = {
    load: [], show: [], hide: [], pullDown: [], reachBottom: [], titleButton: [], drawRest: [], drawLast: [], close: [],
  }

  on<K extends ScreenEventName>(name: K, fn: ScreenEvents[K]): void {
    this.handlers[name].push(fn)
  }

  has(name: ScreenEventName): boolean {
    return this.handlers[name].length > 0
  }

  /**
   * Handlers run synchronously: one that throws ends the pass, and one added to the same event
   * meanwhile still runs in it.
   */
  emit<K extends ScreenEventName>(name: K, ...args: Parameters<ScreenEvents[K]>): void {
    for (const fn of this.handlers[name]) (fn as (...a: Parameters<ScreenEvents[K]>) => void)(...args)
  }
}
