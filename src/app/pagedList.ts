import { shallowReactive } from 'vue'
import type { Envelope } from './api/client'
import type { ScreenContext } from './screen'

/**
 * `idle`: nothing on its way, more may come; `loading`: a request is on its way; `done`: the
 * list is whole (a one-request list answered, or a paged list whose `ended` rule said so);
 * `error`: the last request was refused or got no reply, and the next load asks for the same
 * page again.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * How a list is cut: `page` counts pages from `first` (1 unless given), `offset` counts the
 * items taken so far from 0, `whole` is one request that gives the whole list each time.
 */
export type Paging = 'page' | 'offset' | 'whole'

export interface PagedListOptions<T> {
  /** Sends the request for the page at `at` (a page number or an offset; unused for `whole`). */
  request(at: number): Promise<Envelope | undefined>
  /** The items of an accepted reply: from `data` usually, from another envelope field where the server puts them there. */
  read(reply: Envelope): T[]
  paging?: Paging
  /** The number of the first page; 1 unless given. */
  first?: number
  /** The replies a page is taken from; any other is a refusal. Status 200 unless given. */
  accept?(reply: Envelope): boolean
  /** Whether the list ends with this page: bottom reached asks for nothing more until a reset. Never unless given. */
  ended?(items: readonly T[], at: number): boolean
  /** Told of each page taken, with where it was. */
  taken?(items: readonly T[], at: number): void
}

export interface PagedList<T> {
  readonly items: T[]
  readonly state: ListState
  /** Where the next page is: its number, or the offset to ask from. */
  readonly at: number
  /** A page of this list was refused; stays so until the list starts anew. */
  readonly refused: boolean
  /** Counts the times the list started anew, for views that keep things per list. */
  readonly generation: number
  /**
   * A page got no reply: the list keeps what it has (nothing, for a first page), and its end
   * offers the retry (`ListRetry.vue`), which loads that page again.
   */
  readonly stalled: boolean
  /**
   * Paged: asks for the next page, unless one is on its way or the list has ended. Whole: asks
   * for the list again; the newest request wins. Resolves once the reply is taken, refused or
   * missing; never for a reply that was dropped.
   */
  load(): Promise<void>
  /** Starts anew: items emptied, back to the first page, replies still on their way dropped. */
  reset(): void
  /** `reset` then `load`, for a refresh or a tab switch. */
  refresh(): Promise<void>
}

/**
 * The one way a screen keeps a list it asks the server for. Bound to the screen: replies come
 * through its calls, so none lands after it closed, and paged lists ask for their next page each
 * time the resident reaches the bottom.
 */
export function usePagedList<T>(ctx: ScreenContext, options: PagedListOptions<T>): PagedList<T> {
  const paging = options.paging ?? 'page'
  const first = paging === 'page' ? (options.first ?? 1) : 0
  const accept = options.accept ?? ((reply: Envelope) => reply.status === 200)
  /** Only the newest request's reply is taken; starting anew makes every earlier one old. */
  let latest = 0
  let pending: Promise<void> | undefined

  // Items are replaced, never changed in place: a long feed is not made deeply reactive.
  const list = shallowReactive({
    items: [] as T[],
    state: 'idle' as ListState,
    at: first,
    refused: false,
    generation: 0,
    get stalled(): boolean {
      return this.state === 'error' && !this.refused
    },
    load,
    reset,
    refresh: () => {
      reset()
      return load()
    },
  })

  // Drawn again in place of the same screen: the list loads as far as the one before had got.
  const place = ctx.place.list(() => list.at)

  function take(items: T[], at: number): void {
    list.items = paging === 'whole' ? items : [...list.items, ...items]
    if (paging === 'page') list.at = at + 1
    else if (paging === 'offset') list.at = at + items.length
    list.state = paging === 'whole' || options.ended?.(items, at) ? 'done' : 'idle'
    options.taken?.(items, at)
    catchUp()
  }

  function catchUp(): void {
    if (place.goal !== undefined && ctx.place.settling && list.state === 'idle' && list.at < place.goal) void load()
    else place.caught()
  }

  function load(): Promise<void> {
    if (paging !== 'whole' && pending) return pending
    if (paging !== 'whole' && list.state === 'done') return Promise.resolve()
    const mine = ++latest
    const at = list.at
    list.state = 'loading'
    const answered = options.request(at).then((reply) => {
      if (mine !== latest) return new Promise<void>(() => {})
      pending = undefined
      if (reply && accept(reply)) return take(options.read(reply), at)
      list.state = 'error'
      if (reply) list.refused = true
      place.caught()
    })
    pending = answered
    return answered
  }

  function reset(): void {
    place.behind()
    latest += 1
    pending = undefined
    list.generation += 1
    list.items = []
    list.at = first
    list.state = 'idle'
    list.refused = false
  }

  if (paging !== 'whole') ctx.onReachBottom(() => void list.load())
  return list
}
