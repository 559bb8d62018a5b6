import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteRecord } from './routes'
import { resolveUrl, buildUrl, type Query } from './routeUrl'
import { ScreenScope } from './screenScope'
import { ScreenHooks } from './screenHooks'

export interface ScreenEntry {
  key: number
  record: RouteRecord
  query: Query
  component: Component
  scope: ScreenScope
  hooks: ScreenHooks
}

/** The five ways of moving between screens, as screens see them. */
export interface Nav {
  push(url: string): Promise<boolean>
  redirect(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  back(count?: number): Promise<boolean>
}

export type ScreenLoader = (route: string) => Promise<Component>

/**
 * The screen stack. `pages` runs from the bottom screen (a tab root, or whatever a relaunch
 * opened) to the one showing. Tab roots are created the first time they are shown and kept in
 * `tabs` until a relaunch; switching away from a tab only hides it.
 */
export class Navigator implements Nav {
  readonly state = shallowReactive({ pages: [] as ScreenEntry[], tabs: [] as ScreenEntry[] })
  private nextKey = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly listeners: Array<() => void> = []

  constructor(private readonly load: ScreenLoader) {}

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
   */
  openLink(url: string, home: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      const homeRecord = findRoute(resolveUrl('', home).route)
      if (!homeRecord?.tab) return false
      if (record.tab) return this.showTab(record)
      const [below, entry] = await Promise.all([this.create(homeRecord, {}), this.create(record, query)])
      for (const p of this.state.pages) p.scope.close()
      for (const t of this.state.tabs) t.scope.close()
      this.state.tabs = [below]
      this.state.pages = [below, entry]
      return true
    })
  }

  urlOf(entry: ScreenEntry): string {
    return buildUrl(entry.record.route, entry.query)
  }

  push(url: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      if (record.tab) return false
      this.state.pages = [...this.state.pages, await this.create(record, query)]
      return true
    })
  }

  redirect(url: string): Promise<boolean> {
    return this.run(url, async (record, query) => {
      if (record.tab) return false
      const entry = await this.create(record, query)
      const below = this.state.pages.slice(0, -1)
      const top = this.top
      // A tab root is never closed by a redirect; the new screen goes above it.
      if (top && top.record.tab) below.push(top)
      else top?.scope.close()
      this.state.pages = [...below, entry]
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.run(url, (record) => (record.tab ? this.showTab(record) : Promise.resolve(false)))
  }

  private async showTab(record: RouteRecord): Promise<boolean> {
    let tab = this.state.tabs.find((t) => t.record.route === record.route)
    if (!tab) {
      tab = await this.create(record, {})
      this.state.tabs = [...this.state.tabs, tab]
    }
    for (const p of this.state.pages) if (!p.record.tab) p.scope.close()
    this.state.pages = [tab]
    return true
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

  back(count = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const pages = this.state.pages
      if (pages.length <= 1) return false
      const n = Math.max(1, Math.min(Math.floor(count) || 1, pages.length - 1))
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
    const component = await this.load(record.route)
    const scope = new ScreenScope()
    const hooks = new ScreenHooks()
    scope.onDispose(() => hooks.emit('close'))
    return { key: this.nextKey++, record, query, component: markRaw(component), scope, hooks }
  }
}
