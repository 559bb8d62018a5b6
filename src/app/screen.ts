import { inject, type InjectionKey } from 'vue'
import type { CallValues, EndpointName, FieldValue } from './api/endpoints'
import type { Envelope } from './api/client'
import type { ScreenEntry } from './navigator'
import type { RouteRecord } from './routes'
import type { Query } from './routeUrl'
import type { ScreenEvents } from './screenHooks'
import type { Services } from './services'

/**
 * A screen's view of the world: its route and query, the app's services, and calls, timers and
 * lifecycle hooks bound to its own lifetime. Replies that arrive after the screen closed are
 * dropped; its timers stop when it closes.
 */
export interface ScreenContext extends Services {
  record: RouteRecord
  query: Query
  readonly closed: boolean
  call<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined>
  request(path: string, fields: ReadonlyArray<readonly [string, FieldValue]>): Promise<Envelope | undefined>
  upload(file: Blob, filename: string): Promise<string | undefined>
  recordView(id: FieldValue, type: FieldValue): Promise<Envelope | undefined>
  /** Any other promise bound to the screen's lifetime (platform results, downloads). */
  guard<T>(p: Promise<T>): Promise<T>
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
  onDispose(fn: () => void): void
  onLoad(fn: ScreenEvents['load']): void
  onShow(fn: ScreenEvents['show']): void
  onPullDown(fn: ScreenEvents['pullDown']): void
  onReachBottom(fn: ScreenEvents['reachBottom']): void
  onTitleButton(fn: ScreenEvents['titleButton']): void
  onClose(fn: ScreenEvents['close']): void
  /** Ends the pull-down refresh indicator of routes with a platform pull-down. */
  stopPullDown(): void
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen')
export const SERVICES_KEY: InjectionKey<Services> = Symbol('services')

export function createScreenContext(entry: ScreenEntry, services: Services, stopPullDown: () => void = () => {}): ScreenContext {
  const { scope, hooks } = entry
  return {
    ...services,
    record: entry.record,
    query: entry.query,
    get closed() {
      return scope.closed
    },
    call: (name, values) => scope.guard(services.api.call(name, values)),
    request: (path, fields) => scope.guard(services.api.request(path, fields)),
    upload: (file, filename) => scope.guard(services.api.upload(file, filename)),
    recordView: (id, type) => scope.guard(services.api.recordView(id, type)),
    guard: (p) => scope.guard(p),
    setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
    setInterval: (fn, ms) => scope.setInterval(fn, ms),
    clearTimer: (id) => scope.clearTimer(id),
    onDispose: (fn) => scope.onDispose(fn),
    onLoad: (fn) => hooks.on('load', fn),
    onShow: (fn) => hooks.on('show', fn),
    onPullDown: (fn) => hooks.on('pullDown', fn),
    onReachBottom: (fn) => hooks.on('reachBottom', fn),
    onTitleButton: (fn) => hooks.on('titleButton', fn),
    onClose: (fn) => hooks.on('close', fn),
    stopPullDown,
  }
}

/** The context of the screen being set up; call it from a screen's composable. */
export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_KEY)
  if (!ctx) throw new Error('useScreen() called outside a screen')
  return ctx
}
