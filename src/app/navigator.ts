import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteRecord } from './routes'
import { resolveUrl, buildUrl, type Query } from './routeUrl'
import { ScreenScope } from './screenScope'
import { ScreenHooks } from './screenHooks'
import type { UrlNav } from './nav'

export interface ScreenEntry {
  key: number
  record: RouteRecord
  query: Query
  component: Component
  scope: ScreenScope
  hooks: ScreenHooks
  /**
   * Opened by a tap (pushed, or a tab shown for the first time in place of another screen): the
   * screen draws its first view in its first frame and the rest once that is on screen
   * (`ctx.drawRest`). One opened any other way (the first screen, a link, drawn again in its
   * place) is drawn whole in its first frame. `'idle'`: the rest waits for an idle moment, for a
   * screen whose first view the page already shows (a link's first content, drawn before the
   * app started), so the app's start is not one long task.
   */
  stepwise?: boolean | 'idle'
}


/** A screen's code: at once when it is already loaded, so nothing waits a task for it. */
export type ScreenLoader = (route: string) => Component | Promise<Component>

/** How soon after a push the same screen pushed again counts as the same tap twice. */
export const REPEATED_PUSH_MS = 800

/**
 * Resolves in a task of its own, after the one that asked (a tap's) has ended and what it asked
 * for has left: the tap's own task stays short, and input keeps its turn. (Not the next frame:
 * a tap handled at the start of a frame would have that frame's callbacks run within its task.)
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}

/** Stands in for a screen whose code has not been loaded; it is never drawn (see `ready`). */
const NOT_LOADED: Component = { render: () => null }

/**
 * The screen stack. `pages` runs from the bottom screen (a tab root, or whatever a relaunch
 * opened) to the one showing. Tab roots are created the first time they are shown and kept in
 * `tabs` until a relaunch; switching away from a tab only hides it.
 */
export class Navigator implements UrlNav {
  readonly state = shallowReactive({ pages: [] as ScreenEntry[], tabs: [] as ScreenEntry[] })
  private nextKey = 1
  /** When the last push opened its screen. */
  private openedAt = 0
  private queue: Promise<unknown> = Promise.resolve()
  private readonly listeners: Array<() => void> = []
  /** Entries put in the stack before their screen code was loaded, with the way to load it. */
  private readonly waiting = new WeakMap<ScreenEntry, () => Promise<void>>()

  /**
   * `opening` hears of every screen about to be made, before its code is fetched, so the
   * screen's first calls can leave while the code comes.
   */
  constructor(
    private readonly load: ScreenLoader,
    private readonly opening: (route: string, query: Query) => void = () => {},
  ) {}

  get top(): ScreenEntry | undefined {
    return this.state.pages[this.state.pages.length - 1]
  }

  /** Called after every change of the stack (the browser history follows it). */
  onChange(fn: () => void): void {
    this.listeners.push(fn)
  }

  /** Resolves when every navigation asked for so far has been carried out. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /**
   * Opens a screen from a link from outside, in one step: a tab by itself, any other screen
   * above the given tab, so that back leads there. Nothing opens for an unknown route.
   * `stepwise`: the screen (not a tab) draws in steps (`ScreenEntry.stepwise`).
   */
  openLink(url: string, home: string, stepwise: ScreenEntry['stepwise'] = false): Promise<boolean> {
    return this.run(url, async (record, query) => {
      const homeRecord = findRoute(resolveUrl('', home).route)
      if (!homeRecord?.tab) return false
      if (record.tab) return this.showTab(record)
      // The tab below waits for its code until it is shown or `loadWaiting` is called, so
      // the linked screen gets the network to itself.
      const entry = await this.create(record, query)
      entry.stepwise = stepwise
      // Drawn in steps, it is made in a task of its own, not in the one that ran its code.
      if (stepwise) await nextTask()
      const below = this.createWaiting(homeRecord)
      for (const p of this.state.pages) p.scope.close()
      for (const t of this.state.tabs) t.scope.close()
      this.state.tabs = [below]
      this.state.pages = [below, entry]
      return true
    })
  }

  /** Loads the code of the screens a link put below the one it opened (idle-time work). */
  async loadWaiting(): Promise<void> {
    await Promise.all([...this.state.tabs, ...this.state.pages].map((e) => this.ready(e).catch(() => undefined)))
  }

  urlOf(entry: ScreenEntry): string {
    return buildUrl(entry.record.route, entry.query)
  }

  push(url: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      if (record.tab) return false
      const entry = await this.create(record, query)
      // A second tap on the same row, while its screen is still coming up, opens it once.
      const top = this.top
      if (top && this.urlOf(top) === this.urlOf(entry) && Date.now() - this.openedAt < REPEATED_PUSH_MS) {
        entry.scope.close()
        return false
      }
      // A pushed screen is drawn in a task after the tap's, its first calls (sent by `opening`)
      // gone by then: drawn in the tap's own task, the two made one long task.
      entry.stepwise = true
      await nextTask()
      this.state.pages = [...this.state.pages, entry]
      this.openedAt = Date.now()
      return true
    })
  }

  redirect(url: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      if (record.tab) return false
      const entry = await this.create(record, query)
      const top = this.top
      // A tab root redirected from is kept (hidden, as a switch away keeps it), but it is no
      // longer below the new screen: the back key does not lead back to it.
      if (top && !top.record.tab) top.scope.close()
      this.state.pages = [...this.state.pages.slice(0, -1), entry]
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.run(url, (record) => (record.tab ? this.showTab(record, true) : Promise.resolve(false)))
  }

  /**
   * A tab is shown in the tap's own task, made at once when its code is in hand: its first
   * replies are mostly asked ahead in idle moments, and a tab shown first draws in steps.
   */
  private async showTab(record: RouteRecord, tapped = false): Promise<boolean> {
    let tab = this.state.tabs.find((t) => t.record.route === record.route)
    if (!tab) {
      tab = await this.create(record, {})
      tab.stepwise = tapped && this.top !== undefined
      this.state.tabs = [...this.state.tabs, tab]
    }
    await this.ready(tab)
    for (const p of this.state.pages) if (!p.record.tab) p.scope.close()
    this.state.pages = [tab]
    return true
  }

  /**
   * Draws a screen again from the start: a new screen of the same route and query takes its
   * place (a tab root stays the tab's), the old one closes. The address does not change.
   */
  reload(entry: ScreenEntry, made?: (fresh: ScreenEntry) => void): Promise<boolean> {
    return this.enqueue(async () => {
      const { pages, tabs } = this.state
      if (!pages.includes(entry) && !tabs.includes(entry)) return false
      const fresh = this.entry(entry.record, entry.query, entry.component)
      const swap = (list: ScreenEntry[]) => list.map((e) => (e === entry ? fresh : e))
      this.state.tabs = swap(tabs)
      made?.(fresh)
      this.state.pages = swap(pages)
      entry.scope.close()
      return true
    })
  }

  relaunch(url: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      const entry = await this.create(record, query)
      for (const p of this.state.pages) p.scope.close()
      for (const t of this.state.tabs) t.scope.close()
      this.state.tabs = record.tab ? [entry] : []
      this.state.pages = [entry]
      return true
    })
  }

  /**
   * Whether the system back key leaves the app here: on an exit route (the start page, the tab
   * roots), or with nothing below the screen showing.
   */
  get backKeyLeaves(): boolean {
    const top = this.top
    return !top || top.record.exit === true || this.state.pages.length <= 1
  }

  /** The system back key: closes the screen showing, or resolves false when the app is to be left. */
  backKey(): Promise<boolean> {
    return this.backKeyLeaves ? Promise.resolve(false) : this.back()
  }

  back(count = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const pages = this.state.pages
      if (pages.length <= 1) return false
      const n = Math.max(1, Math.min(Math.floor(count) || 1, pages.length - 1))
      const revealed = pages[pages.length - 1 - n]
      if (revealed) await this.ready(revealed)
      for (const p of pages.slice(-n)) p.scope.close()
      this.state.pages = pages.slice(0, -n)
      return true
    })
  }

  private run(url: string, op: (record: RouteRecord, query: Query) => Promise<boolean>): Promise<boolean> {
    return this.enqueue(async () => {
      const { route, query } = resolveUrl(this.top?.record.route ?? '', url)
      const record = findRoute(route)
      return record ? op(record, query) : false
    })
  }

  private enqueue(op: () => Promise<boolean>): Promise<boolean> {
    const result = this.queue.then(op).then((changed) => {
      if (changed) for (const fn of this.listeners) fn()
      return changed
    }, () => false)
    this.queue = result
    return result
  }

  private async create(record: RouteRecord, query: Query): Promise<ScreenEntry> {
    this.opening(record.route, query)
    const code = this.load(record.route)
    return this.entry(record, query, code instanceof Promise ? await code : code)
  }

  /** An entry whose screen code is loaded only when it is about to be shown (see `ready`). */
  private createWaiting(record: RouteRecord): ScreenEntry {
    const entry = this.entry(record, {}, NOT_LOADED)
    this.waiting.set(entry, () => Promise.resolve(this.load(record.route)).then((c) => {
      entry.component = markRaw(c)
    }))
    return entry
  }

  /** Resolves once the entry's screen code is there; a load that failed is tried anew next time. */
  private ready(entry: ScreenEntry): Promise<void> {
    const load = this.waiting.get(entry)
    if (!load) return Promise.resolve()
    const loading = load().then(
      () => this.waiting.delete(entry),
      (error: unknown) => {
        this.waiting.set(entry, load)
        throw error
      },
    )
    this.waiting.set(entry, () => loading.then(() => undefined))
    return loading.then(() => undefined)
  }

  private entry(record: RouteRecord, query: Query, component: Component): ScreenEntry {
    const scope = new ScreenScope()
    const hooks = new ScreenHooks()
    scope.onDispose(() => hooks.emit('close'))
    return { key: this.nextKey++, record, query, component: markRaw(component), scope, hooks }
  }
}
