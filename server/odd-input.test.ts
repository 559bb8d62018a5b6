/*
 * Sends odd values and malformed bodies to the routes the running server lists and fails if one
 * answers with status 500 or above; a refusal with a lower status is fine. The routes are read
 * once after the server starts, and a demo resident is signed in so that code behind the sign-in
 * is reached as well. Faults are gathered in a list and compared at the end, so one run names each
 * failing route instead of stopping at the first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer } from './testing.ts'

type Server = Awaited<ReturnType<typeof testServer>>
interface Route { method: 'GET' | 'POST'; path: string }

/** Every route the server has, read from Fastify's own route tree, so new endpoints are tried too. */
function routesOf(server: Server): Route[] {
  const found: Route[] = []
  const prefixes: string[] = []
  for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Takes a tree line apart into its indentation in steps of four characters, the path segment
    // after the branch mark, and the methods in parentheses.
    const m = /^((?:│ {3}| {4})*)[├└]── (\S+) \(([^)]+)\)/.exec(line)
    // Lines without a method list are no routes.
    if (!m) continue
    // A line indented by four characters has depth 1 and continues the path kept at depth 0; at
    // depth 0 there is no parent and the segment stands alone.
    const depth = (m[1] ?? '').length / 4
    const path = (prefixes[depth - 1] ?? '') + (m[2] ?? '')
    prefixes[depth] = path
    // Forgets deeper paths of the branch just left, so they cannot become the prefix of a later
    // line.
    prefixes.length = depth + 1
    const methods = (m[3] ?? '').split(', ')
    if (path.startsWith('/') && path !== '/*') {
      // Parameters need some value to make an address that can be requested, so `/a/:id` becomes
      // `/a/1`.
      const concrete = path.replace(/:\w+/g, '1')
      if (methods.includes('POST')) found.push({ method: 'POST', path: concrete })
      if (methods.includes('GET')) found.push({ method: 'GET', path: concrete })
    }
  }
  return found
}

// Field names the endpoints read, each given the same odd value at once.
const FIELDS = ['user_id', 'id', 'type', 'page', 'keyword', 'cat_id', 'is_hot', 'admin_id', 'article_id', 'parent_id', 'content', 'mobile', 'code',
  'pwd', 'password', 'oldPwd1', 'newPwd', 'nickname', 'head_pic', 'openid', 'political_id', 'vote_id', 'voteuser_id', 'goods_id', 'order_id', 'special_id',
  'list_id', 'time', 'title', 'name', 'phone', 'images', 'address', 'link', 'username', 'sex', 'birthday', 'schooling', 'trade', 'invite_code', 'consignee',
  'pid', 'tex', 'spd', 'per', 'slug']

/**
 * The first text of a pair goes into the test's name, the second is what gets sent.
 */
const ODD_VALUES: [string, string][] = [
  ['a negative number', '-1'],
  ['a number too large for any integer', '9'.repeat(40)],
  ['a float written with an exponent', '1e309'],
  ['a path out of the uploads', '../../../etc/passwd'],
  ['control and direction characters', '\u0000\u001b]0;x\u0007\u202e\u2066'],
  ['a lone surrogate', '\ud800'],
]

const form = (value: string) => new URLSearchParams(FIELDS.map((f) => [f, value])).toString()

/** Wildcards that, escaped, make a LIKE pattern past the longest SQLite takes (50 000 bytes). */
const LONG = '%_'.repeat(12_600)

let s: Server
let routes: Route[]
let userId: string
beforeAll(async () => {
  // Keeps what the server logs through `console.log` out of the test output until the mocks are
  // restored.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await testServer()
  routes = routesOf(s)
  const login = await s.post('mobile/login/login', { mobile: '13800000000', password: s.ctx.config.demoPassword })
  userId = (login.data as { user_id: string }).user_id
})
afterAll(async () => {
  await s.app.close()
  vi.restoreAllMocks()
})

describe('odd input to every route', () => {
  it('finds the routes it tries', () => {
    // Guards the other cases: if the printed tree no longer matched the pattern, the list would be
    // empty and they would pass without a single request.
    expect(routes.length).toBeGreaterThan(60)
    expect(routes).toContainEqual({ method: 'POST', path: '/mobile/index/newsList' })
    expect(routes).toContainEqual({ method: 'POST', path: '/mobile/vote/voteList' })
    expect(routes).toContainEqual({ method: 'GET', path: '/civic/services/1' })
  })

  it.each(ODD_VALUES)('never answers %s with a fault', async (_case, value) => {
    const faults: string[] = []
    for (const { method, path } of routes) {
      // Once as nobody, once as a signed-in resident (a repeated field keeps its first value).
      for (const body of [form(value), `user_id=${encodeURIComponent(userId)}&${form(value)}`]) {
        // The same encoded fields travel as a form body to a POST route and as the query of a GET
        // route.
        const res = method === 'POST'
          ? await s.app.inject({ method, url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
          : await s.app.inject({ method, url: `${path}?${body}` })
        if (res.statusCode >= 500) faults.push(`${method} ${path}: ${res.statusCode} ${res.body.slice(0, 120)}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('never answers a field of 25 000 wildcards with a fault, whichever field it is', async () => {
    const faults: string[] = []
    // More than 60 routes times 46 fields is at least 2806 requests, which is why this case has a
    // time limit of two minutes.
    for (const { method, path } of routes) {
      for (const field of FIELDS) {
        // One field at a time carries the long value, so an early refusal of one field cannot hide
        // what another does. The value has 25 200 characters, and an escape before each doubles
        // that to 50 400. For `user_id` itself the name is sent twice, with the real id first.
        const body = new URLSearchParams([['user_id', userId], [field, LONG]]).toString()
        const res = method === 'POST'
          ? await s.app.inject({ method, url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
          : await s.app.inject({ method, url: `${path}?${body}` })
        if (res.statusCode >= 500) faults.push(`${method} ${path} ${field}: ${res.statusCode} ${res.body.slice(0, 120)}`)
      }

    }
    expect(faults).toEqual([])
  }, 120_000)

  it.each([
    ['a JSON body of nested objects', 'application/json', JSON.stringify({ user_id: { a: [1] }, id: [[]], keyword: null, content: 5 })],
    ['a JSON body that is a list', 'application/json', '[1,2,3]'],
    ['broken JSON', 'application/json', '{"user_id":'],
    ['a form body with repeated and empty names', 'application/x-www-form-urlencoded', 'id=1&id=2&=x&&keyword&keyword=%'],
    ['malformed percent escapes', 'application/x-www-form-urlencoded', 'keyword=%E4%B8&content=%zz'],
    ['a multipart body without a file', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n--x--\r\n'],
    ['a content type nobody speaks', 'text/x-unknown', 'hello'],
  ])('never answers %s with a fault', async (_case, type, payload) => {
    const faults: string[] = []
    // GET routes are left out because these cases vary the body and its content type.
    for (const { method, path } of routes.filter((r) => r.method === 'POST')) {
      const res = await s.app.inject({ method, url: path, headers: { 'content-type': type }, payload })
      if (res.statusCode >= 500) faults.push(`${path}: ${res.statusCode} ${res.body.slice(0, 120)}`)
    }
    expect(faults).toEqual([])
  })
})
