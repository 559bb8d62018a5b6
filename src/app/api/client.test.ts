/*
 * Runs the server client against a scripted server that records what it was sent, so both the sent
 * form and the result are checked without a network. The first group covers encoding, unusable
 * replies, the time limit and uploads; the second covers replies and fields put in hand before a
 * screen asks. Such a reply is found by the path together with the encoded fields, user id
 * included, so a call differing in any of them goes to the server. A reply in hand is given out
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApi, EARLY_REPLY_MS, REQUEST_TIMEOUT_MS } from './client'
import { endpoints } from './endpoints'
import { settle } from '../testing/mountScreen'
import { ScriptedServer } from '../testing/scriptedServer'

const BASE = 'http://test.local/'

/**
 * An empty user id means signed out, which is what most cases need.
 */
function setup(userId = '') {
  const server = new ScriptedServer(BASE)
  const api = createApi({ baseUrl: BASE, userId: () => userId, fetch: server.fetch })
  return { server, api }
}

describe('server calls', () => {
  // Real timers come back even when a case failed halfway; otherwise a later `setTimeout` would
  // wait on a clock nobody moves.
  afterEach(() => vi.useRealTimers())

  it('posts form-encoded UTF-8 fields in catalogue order with only the content type header', async () => {
    const { server, api } = setup()
    server.on('mobile/index/publishComment', { status: 200, msg: '评论成功' })
    // The values are given in another order than they must be sent in, and without `user_id`,
    // which the client adds from its options.
    const reply = await api.call('publishComment', { content: '好 新闻&=?', id: 7, type: 1 })
    const req = server.last('mobile/index/publishComment')
    expect(req?.method).toBe('POST')
    expect(req?.contentType).toBe('application/x-www-form-urlencoded')
    expect(req?.fields).toEqual([['user_id', ''], ['type', '1'], ['id', '7'], ['content', '好 新闻&=?']])
    // A space becomes `+`, and `&`, `=` and `?` become percent codes. Left as they are, the `&=`
    // in the comment would be read as the start of another field.
    expect(req?.body).toBe('user_id=&type=1&id=7&content=%E5%A5%BD+%E6%96%B0%E9%97%BB%26%3D%3F')
    expect(reply).toEqual({ status: 200, msg: '评论成功', data: undefined })
  })

  it('fills user_id with the user held at the moment of the call', async () => {
    // Changed between two calls on one client: the id is read through a function each time, so
    // signing in does not need a new client.
    let current = ''
    const server = new ScriptedServer(BASE)
    const api = createApi({ baseUrl: BASE, userId: () => current, fetch: server.fetch })
    await api.call('userInfo', {})
    current = 'u-1'
    await api.call('userInfo', {})
    expect(server.sent('mobile/user/userInfo').map((r) => r.fields)).toEqual([[['user_id', '']], [['user_id', 'u-1']]])
  })

  // The client does not look at the HTTP status. The body alone decides, and without a numeric
  // `status` in it the result is `undefined`, not a thrown error; the string `'200'` does not
  // count as a number.
  it.each([
    ['a body that is not JSON', (s: ScriptedServer) => s.garbage('mobile/index/newsTop')],
    ['a JSON array', (s: ScriptedServer) => s.on('mobile/index/newsTop', [1, 2])],
    ['an envelope without a numeric status', (s: ScriptedServer) => s.on('mobile/index/newsTop', { status: '200', data: [] })],
    ['a 404 page', () => undefined],
  ])('gives no reply for %s', async (_name, script) => {
    const { server, api } = setup()
    script(server)
    expect(await api.call('newsTop', {})).toBeUndefined()
  })

  it('hands the screen every field of the envelope, a list under "date" too', async () => {
    const { server, api } = setup()
    server.on('mobile/index/newsTop', { status: 200, msg: ['?'], date: [{ vote_id: 3 }], count: 12 })
    // A `msg` that is not text becomes an empty string, so screens can show it without checking.
    // Fields the envelope does not name, such as `date` and `count`, pass through unchanged.
    expect(await api.call('newsTop', {})).toEqual({ status: 200, msg: '', data: undefined, date: [{ vote_id: 3 }], count: 12 })
  })

  it('gives up after 60 000 ms without a reply', async () => {
    vi.useFakeTimers()
    // Never answers, and rejects on the abort signal as the real `fetch` does. Without that
    // listener the promise would stay open and the call could not end.
    const fetch = vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
    }))
    const api = createApi({ baseUrl: BASE, userId: () => '', fetch })
    // A marker of its own, because the expected result is `undefined` and could not be told from a
    // call still running.
    let settled: unknown = 'pending'
    void api.call('newsTop', {}).then((r) => { settled = r })
    // Stops at 59 999 ms, where the call must still be open; the single millisecond after it
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBeUndefined()
  })

  it('uploads the file as "file" with user=test and takes data whatever the status', async () => {
    const { server, api } = setup()
    server.on('mobile/MobileBase/upload', { status: 201, msg: 'x', data: 'uploads/x.jpg' })
    // The path is taken although the status is 201: an upload reply is not put through the
    // envelope check that other calls use.
    expect(await api.upload(new Blob(['jpeg']), 'a.jpg')).toEqual({ path: 'uploads/x.jpg', msg: 'x' })
    const form = server.last('mobile/MobileBase/upload')?.body as FormData
    expect(form.get('user')).toBe('test')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  // `User` and `user` both occur, so changing the paths to one spelling would send some calls to a
  // different address.
  it('keeps the server capitals of every path', () => {
    expect(endpoints.notice.path).toBe('mobile/User/notice')
    expect(endpoints.userInfo.path).toBe('mobile/user/userInfo')
    expect(endpoints.consultCatList.path).toBe('mobile/Consult/catList')
  })
})

describe('calls asked for ahead', () => {
  afterEach(() => vi.useRealTimers())

  it('give their reply to the first call with the same fields, once', async () => {
    const { server, api } = setup()
    server.on('mobile/index/newsDetail', { status: 200, msg: '', data: { title: '标题' } })
    api.early('newsDetail', { article_id: 5, type: 1 })
    // Already counted without any waiting, as the request leaves within the `early` call itself.
    expect(server.sent('mobile/index/newsDetail')).toHaveLength(1)
    // The strings match the numbers asked for ahead, since fields are compared in their encoded
    // form, where 5 and `'5'` are the same. The count stays at one, and the repeat below asks
    // again because the reply has been used up.
    expect(await api.call('newsDetail', { article_id: '5', type: '1' })).toEqual({ status: 200, msg: '', data: { title: '标题' } })
    expect(server.sent('mobile/index/newsDetail')).toHaveLength(1)
    await api.call('newsDetail', { article_id: 5, type: 1 })
    expect(server.sent('mobile/index/newsDetail')).toHaveLength(2)
  })

  it('already in reach the screen within the task that asks, in call order', async () => {
    const { server, api } = setup()
    server.on('mobile/index/newsDetail', { status: 200, msg: '', data: {} }).on('mobile/index/AppadList', { status: 200, msg: '', data: [] })
    api.early('newsDetail', { article_id: 5, type: 1 })
    api.early('appadList', { pid: 15 })
    // One task is enough for both scripted replies to come in, which `inHand` then confirms; a
    // request merely on its way would not count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(api.inHand('newsDetail', { article_id: 5, type: 1 })).toBe(true)
    const seen: string[] = []
    void api.call('newsDetail', { article_id: 5, type: 1 }).then(() => seen.push('article'))
    void api.call('appadList', { pid: 15 }).then(() => seen.push('advert'))
    // Microtasks only: the frame the screen draws next already holds both.
    await settle()
    expect(seen).toEqual(['article', 'advert'])
    // Taking the reply removes it, so a later call would have to wait for the server again.
    expect(api.inHand('newsDetail', { article_id: 5, type: 1 })).toBe(false)
  })

  it('held from elsewhere (a reply kept from before) stand for the call without asking', async () => {
    const { server, api } = setup()
    const kept = { status: 200, msg: '', data: [{ title: '旧' }] }
    api.hold('newsTop', {}, kept, 60_000)
    // `toBe` checks that the very object held is handed over, not a copy or a rebuilt envelope.
    expect(await api.call('newsTop', {})).toBe(kept)
    expect(server.sent('mobile/index/newsTop')).toHaveLength(0)
  })

  it('leave a tapped row\'s fields for the call once, and the call still asks', async () => {
    const { server, api } = setup()
    api.glimpse('newsDetail', { article_id: 5, type: 1 }, { title: '行' })
    // Asking with other fields finds nothing and leaves the stored ones in place for the right
    // call, which takes them once.
    expect(api.glimpseOf('newsDetail', { article_id: 6, type: 1 })).toBeUndefined()
    expect(api.glimpseOf('newsDetail', { article_id: 5, type: 1 })).toEqual({ title: '行' })
    expect(api.glimpseOf('newsDetail', { article_id: 5, type: 1 })).toBeUndefined()
    await api.call('newsDetail', { article_id: 5, type: 1 })
    // Row fields are only a part of the record, so they never stand in for the reply.
    expect(server.sent('mobile/index/newsDetail')).toHaveLength(1)
  })

  it.each([
    ['another field value', () => 'u-0', { article_id: 6, type: 1 }],
    ['another user', () => 'u-1', { article_id: 5, type: 1 }],
  ])('leave a call with %s to ask for itself', async (_name, user, values) => {
    const server = new ScriptedServer(BASE)
    let current = 'u-0'
    const api = createApi({ baseUrl: BASE, userId: () => current, fetch: server.fetch })
    api.early('newsDetail', { article_id: 5, type: 1 })
    // Changes the user between the early request and the call. The first row returns the same id,
    // so there the article number alone makes the difference.
    current = user()
    await api.call('newsDetail', values)
    // The early request keeps the user it was sent for. Were the id left out of the comparison,
    // the second user would be given a reply made for the first.
    expect(server.sent('mobile/index/newsDetail').map((r) => r.fields)).toEqual([
      [['user_id', 'u-0'], ['article_id', '5'], ['type', '1']],
      [['user_id', current], ['article_id', String(values.article_id)], ['type', '1']],
    ])
  })

  it('that got nothing leave the call to ask anew, the network being back', async () => {
    const { server, api } = setup()
    api.early('newsTop', {})
    // Lets the early request end without a reply before the server is scripted. Such an empty
    // result must not be handed to the screen, so the call sends a second request.
    await settle()
    server.on('mobile/index/newsTop', { status: 200, msg: '', data: [] })
    expect(await api.call('newsTop', {})).toEqual({ status: 200, msg: '', data: [] })
    expect(server.sent('mobile/index/newsTop')).toHaveLength(2)
  })

  it(`are not used after ${EARLY_REPLY_MS} ms`, async () => {
    vi.useFakeTimers()
    const { server, api } = setup()
    api.early('newsTop', {})
    // No keeping time was given, so the default of 10 000 ms applies and the clock goes to 10 001.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_MS + 1)
    await api.call('newsTop', {})
    expect(server.sent('mobile/index/newsTop')).toHaveLength(2)
  })
})

describe('view record', () => {
  it.each([
    ['', 0],
    ['u-1', 1],
  ])('with user id %j sends %s records', async (userId, count) => {
    const { server, api } = setup(userId)
    await api.recordView(9, 2)
    // Signed out, nothing is sent and the call still resolves. Signed in, `user_id` comes first
    // although only the id and type were passed, because the record goes through the same
    // catalogue call as the rest.
    expect(server.sent('mobile/MobileBase/addRecords').map((r) => r.fields)).toEqual(count ? [[['user_id', 'u-1'], ['id', '9'], ['type', '2']]] : [])
  })
})
