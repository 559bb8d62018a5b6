/*
 * Runs `usePagedList` inside a small mounted screen against a scripted server, and checks both the
 * pages asked for and what the list then holds. A test sets the answer, loads, emits the
 * bottom-reached hook or starts the list anew, and lets the replies settle. Where the order of
 * replies matters, the server holds them and the test releases the newest or the oldest first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { text } from '../lib/guards'
import { usePagedList, type PagedList, type PagedListOptions } from './pagedList'
import { useScreen } from './screen'
import type { PlaceSnapshot } from './screenPlace'
import { createTestServices, mountScreen, settle, type MountedScreen } from './testing/mountScreen'
import { fieldsOf, type RecordedRequest } from './testing/scriptedServer'

const PAGE = 'mobile/index/newsList'
/**
 * Status 200 is what the list accepts when no `accept` rule is given.
 */
const ok = (data: unknown) => ({ status: 200, msg: '', data })
const names = (n: number, from: number) => Array.from({ length: n }, (_, i) => `n${from + i}`)

/** A screen that keeps one list of the news pages; the page number travels in `page`. */
async function openList(answer: unknown, options: Partial<PagedListOptions<string>> = {}, place?: PlaceSnapshot) {
  // The answer is registered before the screen mounts, so a request can be made as soon as the
  // list exists. `place` stands for what an earlier drawing of the same screen left behind.
  const t = createTestServices()
  t.server.on(PAGE, answer)
  let list: PagedList<string> | undefined
  const Host = defineComponent({
    setup() {
      const ctx = useScreen()
      list = usePagedList(ctx, {
        request: (at) => ctx.call('newsList', { cat_id: '', is_hot: '', page: at }),
        read: (reply) => (Array.isArray(reply.data) ? reply.data.map(text) : []),
        ...options,
      })
      return () => null
    },
  })
  const s = await mountScreen(Host, { route: 'pages/index/new', services: t, place })
  if (!list) throw new Error('not mounted')
  return Object.assign(s, { list })
}

const asked = (s: MountedScreen) => s.server.sent(PAGE).map((r) => fieldsOf(r).page)
const bottom = async (s: MountedScreen, times = 1) => {
  // Settles after each emit, so a page is taken before the next bottom asks; without that, the
  // later emits would join the request still on its way.
  for (let i = 0; i < times; i++) {
    s.entry.hooks.emit('reachBottom')
    await settle()
  }
}

describe('paged list', () => {
  // The last number is `at` after three loads of three items: pages from 1 end at 4, from 0 at 3,
  // and offsets go 0, 3, 6 and end at 9.
  it.each<[string, Partial<PagedListOptions<string>>, string[], number]>([
    ['page numbers from 1', {}, ['1', '2', '3'], 4],
    ['page numbers from 0', { first: 0 }, ['0', '1', '2'], 3],
    ['offsets', { paging: 'offset' }, ['0', '3', '6'], 9],
  ])('counts %s: the first load and each bottom reached ask for the next', async (_name, options, pages, next) => {
    const s = await openList(ok(['a', 'b', 'c']), options)
    await s.list.load()
    await bottom(s, 2)
    expect(asked(s)).toEqual(pages)
    expect(s.list.items).toHaveLength(9)
    expect(s.list.at).toBe(next)
    expect(s.list.state).toBe('idle')
  })

  it.each([
    ['refused', { status: 201, msg: '没有了', data: [] }, true],
    ['not answered', undefined, false],
  ])('asks for the same page again after a page %s, and keeps what it has', async (_name, answer, refused) => {
    const s = await openList(ok(['a']))
    await s.list.load()
    if (answer) s.server.on(PAGE, answer)
    else s.server.garbage(PAGE)
    // A failed page leaves `at` on 2, so the next bottom asks for page 2 again and no items are
    // skipped.
    await bottom(s)
    expect(s.list.state).toBe('error')
    expect(s.list.refused).toBe(refused)
    // Only a page that got no reply offers the retry at the list's end.
    expect(s.list.stalled).toBe(!refused)
    s.server.on(PAGE, ok(['b']))
    await bottom(s)
    expect(asked(s)).toEqual(['1', '2', '2'])
    expect(s.list.items).toEqual(['a', 'b'])
    // Taking a page sets the state back to `idle`, which clears `stalled`; `refused` is cleared by
    // `reset` alone.
    expect(s.list.stalled).toBe(false)
    // A refusal marks the list until it starts anew, a later page or not.
    expect(s.list.refused).toBe(refused)
    s.list.reset()
    expect(s.list.refused).toBe(false)
  })

  it('asks for one page at a time, and drops a page of a list that started anew', async () => {
    // Items carry their page: page 1 gives `n10` and `n11`, so a page taken twice would show as
    // repeated names.
    const s = await openList((req: RecordedRequest) => ok(names(2, Number(fieldsOf(req).page) * 10)))
    s.server.hold(PAGE)
    // Not awaited, because the promise of a dropped reply never resolves and the test would hang.
    void s.list.load()
    await bottom(s, 2)
    expect(asked(s)).toEqual(['1'])
    expect(s.list.state).toBe('loading')
    // The reset forgets the pending request, so a second one for page 1 leaves while the first is
    // still held.
    void s.list.refresh()
    s.server.releaseLast(PAGE)
    await settle()
    // The old reply carries request number 1 while the newest is 3 (load, reset, load), so it is
    // dropped; taken, it would make four items.
    s.server.release(PAGE)
    await settle()
    expect(s.list.items).toEqual(['n10', 'n11'])
    expect(s.list.generation).toBe(1)
    expect(s.list.at).toBe(2)
  })

  it('stops at the end its rule names until it starts anew', async () => {
    const s = await openList(ok([]), { ended: (items) => items.length === 0 })
    await s.list.load()
    await bottom(s, 2)
    expect(s.list.state).toBe('done')
    expect(asked(s)).toEqual(['1'])
    await s.list.refresh()
    // The two bottoms sent nothing; the second request is the refresh, whose reset puts the state
    // back to `idle`.
    expect(asked(s)).toEqual(['1', '1'])
  })

  it('reads a list from another field of the envelope', async () => {
    const s = await openList({ status: 200, msg: '', data: null, date: ['x', 'y'] }, { read: (reply) => (Array.isArray(reply.date) ? reply.date.map(text) : []) })
    await s.list.load()
    expect(s.list.items).toEqual(['x', 'y'])
  })

  it('keeps a whole list until an answer replaces it; the newest request wins; bottom reached asks nothing', async () => {
    // Answers are numbered in the order they go out.
    let round = 0
    const s = await openList(() => ok([`r${++round}`]), { paging: 'whole' })
    await s.list.load()
    expect(s.list.state).toBe('done')
    s.server.hold(PAGE)
    // A whole list does not join a request on its way, so both of these are sent.
    void s.list.load()
    void s.list.load()
    expect(s.list.items).toEqual(['r1'])
    // The newest request is answered first; the older answer coming after it is dropped.
    s.server.releaseLast(PAGE)
    await settle()
    s.server.release(PAGE)
    await settle()
    expect(s.list.items).toEqual(['r2'])
    s.server.on(PAGE, { status: 201, msg: '', data: [] })
    await s.list.load()
    expect(s.list.items).toEqual(['r2'])
    await bottom(s, 2)
    // Four loads, four requests: a whole list registers nothing for the bottom, and its unused
    // position stays 0.
    expect(asked(s)).toEqual(['0', '0', '0', '0'])
  })

  it('takes nothing after its screen closed', async () => {
    const s = await openList(ok(['a']))
    s.server.hold(PAGE)
    void s.list.load()
    // Closed while the reply is still held, so the release that follows reaches a screen that is
    // gone.
    s.close()
    s.server.release(PAGE)
    await settle()
    expect(s.list.items).toEqual([])
  })

  it.each([
    ['caught up with', ok(names(10, 0)), ['1', '2', '3'], 30],
    ['stopped by a refusal at', { status: 201, msg: '', data: [] }, ['1'], 0],
  ])('drawn in place of the same screen, loads as far as the list before got, %s the first page', async (_name, answer, pages, count) => {
    // The 4 is the `at` the earlier list had reached. With full pages, `at` goes 2, 3, 4 and
    // loading stops after page 3, with 30 items; a refusal gives up the catching up at once.
    const s = await openList(answer, {}, { lists: [4], tabs: [], boxes: [] })
    expect(s.ctx.place.settling).toBe(true)
    await s.list.load()
    // `load` resolves with the first page; the pages that catch up are asked for from `take` and
    // need this wait.
    await settle()
    expect(asked(s)).toEqual(pages)
    expect([s.list.items.length, s.ctx.place.settling]).toEqual([count, false])
    // Once the place is taken up, a new start asks for its first page alone.
    s.list.reset()
    await s.list.load()
    await settle()
    expect(asked(s).slice(pages.length)).toEqual(['1'])
  })
})
