/*
 * Checks that absolute addresses in replies come from the configured public origin, and that the
 * setting behind it is parsed strictly. One server with a fixed origin answers the requests of the
 * first block; the second block calls `readConfig` directly on small environment objects and needs
 * no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readConfig } from './config.ts'
import { testServer } from './testing.ts'

const ORIGIN = 'https://news.marrowvale.example'
let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => { s = await testServer({ publicOrigin: ORIGIN }) })
afterAll(async () => { await s.app.close() })

describe('absolute addresses in replies', () => {
  it.each([
    ['the version check', 'GET', '/mobile/app/andVersion', ''],
    ['an article body', 'POST', '/mobile/index/newsDetail', 'article_id=101&type=1&user_id='],
    ['a feed with a video item', 'POST', '/mobile/index/newsList', 'cat_id=101&is_hot=&page=1'],
    ['a topic article', 'POST', '/mobile/index/listDetail', 'list_id=9001'],
  ])('in %s come from the configured origin, whatever the Host header says', async (_case, method, url, payload) => {
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      ...(method === 'POST' ? { payload } : {}),
    })
    expect(res.body).not.toContain('evil.example')
    // Without this check, a reply that holds no absolute address at all would pass the one above.
    expect(res.body).toContain(ORIGIN)
  })
})

describe('the public origin setting', () => {
  it.each([
    [{}, 'http://127.0.0.1:8790'],
    [{ HOST: '0.0.0.0', PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ KESTRELLE_PUBLIC_ORIGIN: 'https://news.example/' }, 'https://news.example'],
  ])('reads %j as %s', (env, origin) => {
    expect(readConfig(env).publicOrigin).toBe(origin)
  })

  // In turn: no scheme, a scheme other than http or https, a path, a query. The error must name
  // the variable to correct.
  it.each(['news.example', 'ftp://news.example', 'https://news.example/app', 'https://news.example/?a=1'])('refuses %s', (value) => {
    expect(() => readConfig({ KESTRELLE_PUBLIC_ORIGIN: value })).toThrow(/KESTRELLE_PUBLIC_ORIGIN/)
  })
})
