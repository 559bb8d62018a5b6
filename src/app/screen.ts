import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { CallValues, EndpointName, FieldValue } from './api/endpoints'
import type { Envelope, UploadReply } from './api/client'
import type { ComfortState } from './comfort'
import { screenApplication, type ScreenApplication } from './application'
import { screenFeedback, type Feedback } from './feedback'
import type { Nav } from './nav'
import type { ScreenEntry } from './navigator'
import type { RouteName, RouteRecord } from './routes'
import type { Query } from './routeUrl'
import type { ScreenEvents } from './screenHooks'
import type { ScreenReplies } from './screenReplies'
import { ScreenPlace } from './screenPlace'
import type { Services } from './services'
import type { Settings } from './settings'
import type { Platform } from '../platform/types'

/**
 * A screen's view of the world, and all of it: its route and query; calls, timers, feedback and
 * lifecycle hooks bound to its own lifetime; the app, the settings and the device. Replies that
 * arrive after the screen closed are dropped, its timers stop, and its loading mask and dialogs
 * are taken down when it closes. Screens never reach the unguarded client.
 */
export interface ScreenContext {
  readonly route: RouteName
  readonly record: RouteRecord
  /** The query it was opened with, values decoded. */
  readonly query: Query
  readonly closed: boolean
  /**
   * Whether the screen draws everything below its first view. A screen a tap opens (pushed, or a
   * tab shown for the first time) draws only its first view (what the tap came for, what shows
   * before any scrolling) in its first frame, and this turns true once that frame is on screen;
   * a screen opened any other way (the first screen, a link, drawn again in place) is drawn whole,
   * and this is true from the start. The rest waits behind `v-if="drawRest"` or `drawnPart`.
   */
  readonly drawRest: Readonly<Ref<boolean>>
  /**
   * Whether the screen draws what lies out of sight below the rest and needs nothing of it
   * (recommendations and comments under an article; sheets not open yet): true a step after
   * `drawRest`, or with it from the start when drawn whole, so that step is not one long task.
   */
  readonly drawLast: Readonly<Ref<boolean>>
  /**
   * The calls the screen makes before `drawRest` leave once it turns true, in the order made, so
   * building them does not hold the first view up. A call whose reply is already in hand is
   * answered at once, in the first frame, as ever.
   */
  callsWithRest(): void
  /** Where the resident had got to on the screen this one was drawn in place of (`usePagedList` takes it up). */
  readonly place: ScreenPlace
  call<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined>
  /**
   * Asks now for a reply a later call of the screen will take, kept `keepMs` (idle-time work,
   * such as the first page of a channel not shown yet; never with Save-Data). Resolves with it,
   * for what is fetched ahead beside it (its pictures); never once the screen has closed.
   */
  callAhead<E extends EndpointName>(name: E, values: CallValues<E>, keepMs: number): Promise<Envelope | undefined>
  /**
   * Leaves what a tapped row already shows of a record (its title, its source) for the call of
   * the screen the tap opens, which draws it in its first frame; that call still goes.
   */
  leaveGlimpse<E extends EndpointName>(name: E, values: CallValues<E>, fields: Readonly<Record<string, unknown>>): void
  /** What a tapped row left for this call, once; undefined when nothing (or nothing recent). */
  glimpseOf<E extends EndpointName>(name: E, values: CallValues<E>): Readonly<Record<string, unknown>> | undefined
  upload(file: Blob, filename: string): Promise<UploadReply | undefined>
  recordView(id: FieldValue, type: FieldValue): Promise<Envelope | undefined>
  /** Any other promise bound to the screen's lifetime (platform results, downloads). */
  guard<T>(p: Promise<T>): Promise<T>
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
  onLoad(fn: ScreenEvents['load']): void
  onShow(fn: ScreenEvents['show']): void
  onPullDown(fn: ScreenEvents['pullDown']): void
  onReachBottom(fn: ScreenEvents['reachBottom']): void
  onTitleButton(fn: ScreenEvents['titleButton']): void
  /** The one clean-up hook: players, listeners, object addresses. Runs at once on a closed screen. */
  onClose(fn: ScreenEvents['close']): void
  /** Ends the pull-down refresh indicator of routes with a platform pull-down. */
  stopPullDown(): void
  readonly app: ScreenApplication
  readonly nav: Nav
  readonly feedback: Feedback
  readonly platform: Platform
  readonly settings: Settings
  /** The system's large type, dark colours, reduced motion and Save-Data (`useComfort()` in parts). */
  readonly comfort: ComfortState
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen')

/** A list as the screen draws it: its first `count` items while only the first view is drawn, then all. */
export function drawnPart<T>(ctx: Pick<ScreenContext, 'drawRest'>, items: readonly T[], count: number): readonly T[] {
  return ctx.drawRest.value ? items : items.slice(0, count)
}

export function createScreenContext(
  entry: ScreenEntry,
  services: Services,
  stopPullDown: () => void = () => {},
  replies?: ScreenReplies,
  place = new ScreenPlace(),
): ScreenContext {
  const { scope, hooks } = entry
  const drawRest = ref(!entry.stepwise)
  const drawLast = ref(!entry.stepwise)
  hooks.on('drawLast', () => {
    drawLast.value = true
  })
  /** The calls waiting for the rest to be drawn (`callsWithRest`), in the order made. */
  let held: Array<() => void> | undefined
  hooks.on('drawRest', () => {
    drawRest.value = true
    const sends = held ?? []
    held = undefined
    for (const send of sends) send()
  })
  const call: ScreenContext['call'] = (name, values) => {
    const waiting = held
    const reply = waiting && !services.api.inHand(name, values)
      ? new Promise<Envelope | undefined>((resolve) => waiting.push(() => resolve(services.api.call(name, values))))
      : services.api.call(name, values)
    return scope.guard(replies ? replies.watch(name, reply) : reply)
  }
  const showing = { onShow: (fn: () => void) => hooks.on('show', fn), onHide: (fn: () => void) => hooks.on('hide', fn) }
  const feedback = screenFeedback(services.feedback, scope, showing)
  return {
    route: entry.record.route as RouteName,
    record: entry.record,
    query: entry.query,
    get closed() {
      return scope.closed
    },
    place,
    drawRest,
    drawLast,
    callsWithRest: () => {
      if (!drawRest.value) held ??= []
    },
    call,
    callAhead: (name, values, keepMs) => scope.guard(scope.closed ? Promise.resolve(undefined) : services.api.early(name, values, keepMs)),
    leaveGlimpse: (name, values, fields) => services.api.glimpse(name, values, fields),
    glimpseOf: (name, values) => services.api.glimpseOf(name, values),
    upload: (file, filename) => scope.guard(services.api.upload(file, filename)),
    recordView: (id, type) => scope.guard(services.api.recordView(id, type)),
    guard: (p) => scope.guard(p),
    setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
    setInterval: (fn, ms) => scope.setInterval(fn, ms),
    clearTimer: (id) => scope.clearTimer(id),
    onLoad: (fn) => hooks.on('load', fn),
    onShow: (fn) => hooks.on('show', fn),
    onPullDown: (fn) => hooks.on('pullDown', fn),
    onReachBottom: (fn) => hooks.on('reachBottom', fn),
    onTitleButton: (fn) => hooks.on('titleButton', fn),
    onClose: (fn) => {
      if (scope.closed) fn()
      else hooks.on('close', fn)
    },
    stopPullDown,
    app: screenApplication(services.app, { call, feedback, nav: services.nav }),
    nav: services.nav,
    feedback,
    platform: services.platform,
    settings: services.settings,
    comfort: services.comfort,
  }
}

/** The context of the screen being set up; call it from a screen's composable. */
export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_KEY)
  if (!ctx) throw new Error('useScreen() called outside a screen')
  return ctx
}
