/*
 * Runs the reply-keeping wrapper and its store against a scripted server and a fake platform, so
 * that an outage, a refusal, a hang or a change of resident can be staged step by step. The first
 * tests send calls through `setup`'s wrapped client and look at the reply, the stored entries and
 * the reported outcomes. The last group drives the store alone, for its budget and its index.
 * Replies are stored without the caller waiting, so tests await `store.size()`, which waits for
 * the write queue, before cutting the network or counting entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakePlatform } from '../testing/fakes'
import { settle } from '../testing/mountScreen'
import { ScriptedServer } from '../testing/scriptedServer'
import { createApi } from './client'
import type { CallValues, EndpointName } from './endpoints'
import { HANG_MS, withKeptReplies } from './keptReplies'
import { KeptStore } from './keptStore'

const BASE = 'http://test.local/'
const ARTICLE = 'mobile/index/newsDetail'
const article = (title: string) => ({ status: 200, msg: '', data: { title } })

/**
 * The id is read from `user` at each call, so a test signs someone in or out by assigning
 * `user.id`. A plain object goes unnoticed until the next call; only a reactive one triggers the
 * wrapper's watcher.
 */
function setup(user = { id: '' }) {
  const server = new ScriptedServer(BASE)
  const { platform, kept } = fakePlatform()
  const reached: boolean[] = []
  const store = new KeptStore(platform.replies)
  const api = withKeptReplies(createApi({ baseUrl: BASE, userId: () => user.id, fetch: server.fetch }), {
    store, userId: () => user.id, reached: (ok) => void reached.push(ok),
  })
  const read = () => api.call('newsDetail', { article_id: 5, type: 1 })
  return { server, api, kept, user, reached, store, read }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('kept replies', () => {
  it.each<[string, (s: ScriptedServer) => void]>([
    ['no network', (s) => void s.unreachable()],
    ['a page that is not the envelope (a captive portal, a 5xx)', (s) => void s.garbage(ARTICLE)],
    ['an envelope without a status', (s) => void s.on(ARTICLE, { msg: 'hello' })],
  ])('answers a reading call with its last good reply after %s, saying when it was saved', async (_name, cut) => {
    const t = setup()
    t.server.on(ARTICLE, article('今日要闻'))
    const fresh = await t.read()
    // Only replies drawn from the store are recorded with a save time, so a fresh one has none.
    expect(t.api.savedAt(fresh)).toBeUndefined()
    await t.store.size()
    cut(t.server)
    const before = Date.now()
    const reply = await t.read()
    expect(reply?.data).toEqual({ title: '今日要闻' })
    expect(t.api.savedAt(reply)).toBeLessThanOrEqual(before)
    expect(t.reached).toEqual([true, false])
  })

  it('forgets the kept reply when the server refuses the item, so a removed article is not shown again', async () => {
    const t = setup()
    t.server.on(ARTICLE, article('旧闻'))
    await t.read()
    // Any status other than 200 deletes the kept entry, yet the refusal itself still reaches the
    // caller as a usable reply.
    t.server.on(ARTICLE, { status: 201, msg: '不存在' })
    expect((await t.read())?.status).toBe(201)
    await t.store.size()
    t.server.unreachable()
    expect(await t.read()).toBeUndefined()
  })

  // The kind goes by endpoint name, not path: `newsSearch` shares its path with `newsList`, but is
  // live and so is not stored.
  it.each<[string, EndpointName, object]>([
    ['a comment', 'publishComment', { type: 1, id: 5, content: '好' }],
    ['a vote', 'vote', { voteuser_id: 3 }],
    ['a sign-in', 'login', { mobile: '13800000000', password: 'x' }],
    ['a search', 'newsSearch', { cat_id: '', is_hot: '', keyword: '乡村' }],
  ])('never answers %s from what is kept', async (_name, name, values) => {
    const t = setup()
    t.server.otherwise({ status: 200, msg: 'ok', data: { done: true } })
    const call = () => t.api.call(name, values as CallValues<typeof name>)
    expect(await call()).toBeDefined()
    await t.store.size()
    // Zero also rules out an index entry, since storing a reply writes the index beside it.
    expect(t.kept.size).toBe(0)
    t.server.unreachable()
    expect(await call()).toBeUndefined()
  })

  it('keeps replies per resident, and forgets them all when the resident signs out or another signs in', async () => {
    const t = setup()
    t.server.on(ARTICLE, article('给甲'))
    t.user.id = 'u1'
    await t.read()
    await t.store.size()
    t.server.unreachable()
    expect((await t.read())?.data).toEqual({ title: '给甲' })
    t.user.id = ''
    // This call notices the change from `u1` to nobody and clears the store. Signing in again from
    // an empty id clears nothing, so the next miss shows that the entry was already gone.
    expect(await t.read()).toBeUndefined()
    t.user.id = 'u1'
    expect(await t.read()).toBeUndefined()
    expect(t.kept.size).toBe(0)
  })

  it('forgets at once when a reactive user signs out, with no call after it', async () => {
    const t = setup(reactive({ id: 'u1' }))
    t.server.on(ARTICLE, article('给甲'))
    await t.read()
    await t.store.size()
    expect(t.kept.size).toBeGreaterThan(0)
    t.user.id = ''
    // The synchronous watcher has queued the clearing by now; this waits for it to finish.
    await t.store.size()
    expect(t.kept.size).toBe(0)
  })

  it('draws the kept reply when a call hangs, then hands the fresh one to the same call asked again', async () => {
    vi.useFakeTimers()
    const t = setup()
    t.server.on(ARTICLE, article('早上'))
    await t.read()
    await t.store.size()
    t.server.on(ARTICLE, article('中午')).hold(ARTICLE)
    let drawn: Awaited<ReturnType<typeof t.read>>
    void t.read().then((r) => { drawn = r })
    // With a 2500 ms limit this stops at 2400 ms, before the kept reply may be drawn; the next
    // step reaches 2600 ms, past it.
    await vi.advanceTimersByTimeAsync(HANG_MS - 100)
    expect(drawn).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(drawn?.data).toEqual({ title: '早上' })
    const fresh = t.api.freshLater(drawn)
    expect(fresh).toBeDefined()
    t.server.release(ARTICLE)
    // `fresh` resolves after the late reply is put in hand, so the next read takes it and the
    // request count stays the same.
    await fresh
    const asked = t.server.sent(ARTICLE).length
    const again = await t.read()
    expect(again?.data).toEqual({ title: '中午' })
    expect(t.api.savedAt(again)).toBeUndefined()
    expect(t.server.sent(ARTICLE)).toHaveLength(asked)
  })

  it('waits for a hanging call when nothing is kept for it', async () => {
    vi.useFakeTimers()
    const t = setup()
    t.server.on(ARTICLE, article('慢')).hold(ARTICLE)
    let drawn: unknown = 'waiting'
    void t.read().then((r) => { drawn = r })
    // The hang timer fires at 2500 ms, finds nothing kept and leaves the call pending, so it is
    // still waiting at 5000 ms.
    await vi.advanceTimersByTimeAsync(HANG_MS * 2)
    expect(drawn).toBe('waiting')
    t.server.release(ARTICLE)
    await settle()
    expect(drawn).toMatchObject({ data: { title: '慢' } })
  })
})

  it.each<[string, boolean, boolean[]]>([
    // Asked for ahead before the network went: taking it offline must not say the server answered.
    ['a reply already in hand', true, [false]],
    ['a reply in hand still on its way, which comes now', false, [false, true]],
  ])('tells the connection only of what the network says now: %s', async (_name, settled, told) => {
    const t = setup()
    t.server.unreachable()
    // This failed read records the first `false`; what follows depends on whether the held reply
    // had already settled when asked for.
    await t.read()
    const reply = article('先取的')
    t.api.hold('newsDetail', { article_id: 5, type: 1 }, settled ? reply : new Promise((r) => setTimeout(() => r(reply), 0)), 60_000)
    expect((await t.read())?.data).toEqual({ title: '先取的' })
    expect(t.reached).toEqual(told)
  })

describe('kept store', () => {
  it('stays within its budget by dropping the oldest saved first, and keeps nothing larger than the budget', async () => {
    const { platform } = fakePlatform()
    const store = new KeptStore(platform.replies, 1000)
    const reply = (n: number) => ({ status: 200, msg: '', data: 'x'.repeat(n) })
    // Each reply counts 283 bytes of JSON plus a one-letter key, 284 in all. Three take 852 of the
    // 1000 bytes; a fourth makes 1136, so one must go. The explicit save times fix which is
    // oldest.
    await store.set('a', reply(250), 1)
    await store.set('b', reply(250), 2)
    await store.set('c', reply(250), 3)
    expect(await store.size()).toBeLessThanOrEqual(1000)
    // Reading does not renew the save time, so `a` is still the first to be dropped.
    expect(await store.get('a')).toBeDefined()
    await store.set('d', reply(250), 4)
    expect(await store.get('a')).toBeUndefined()
    expect((await store.get('d'))?.at).toBe(4)
    expect(await store.size()).toBeLessThanOrEqual(1000)
    // At 2037 bytes this exceeds the whole budget and is turned away before any row changes, so
    // `d` survives.
    await store.set('huge', reply(2000), 5)
    expect(await store.get('huge')).toBeUndefined()
    expect(await store.get('d')).toBeDefined()
  })

  it('reads its index back after a restart', async () => {
    const { platform } = fakePlatform()
    await new KeptStore(platform.replies).set('k', { status: 200, msg: '', data: [1] }, 7)
    // A second store over the same storage has no index in memory and must load the saved one;
    // without it, `get` would report nothing kept.
    const again = new KeptStore(platform.replies)
    expect(await again.get('k')).toEqual({ envelope: { status: 200, msg: '', data: [1] }, at: 7 })
    expect(await again.size()).toBeGreaterThan(0)
  })
})
