/*
 * Checks which address the per-source allowances count by: first the pure parts, sourceOf and the
 * reading of the proxy setting, then whole requests with forged or forwarded headers. The request
 * tests each start their own server, so allowances used up in one don't carry over to another.
 */
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { readConfig } from './config.ts'
import { sourceOf } from './limits.ts'
import { FEEDBACK_KEPT } from './modules/usercentre/feedback.ts'
import { testServer } from './testing.ts'

describe('the source address allowances count by', () => {
  // IPv4 counts whole, also when mapped into IPv6; other IPv6 addresses count by their first four
  // groups, so two hosts in one /64 share an allowance.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:DB8::5', '2001:db8:0:0::/64'],
  ])('is %s read as %s', (ip, source) => {
    expect(sourceOf({ ip } as FastifyRequest)).toBe(source)
  })
})

describe('trusted proxies', () => {
  it.each([
    [{}, []],
    [{ KESTRELLE_TRUSTED_PROXIES: '10.0.0.2, fd00::/8,192.168.0.0/16' }, ['10.0.0.2', 'fd00::/8', '192.168.0.0/16']],
  ])('reads %j as %j', (env, proxies) => {
    expect(readConfig(env).trustedProxies).toEqual(proxies)
  })

  // In order: a host name, a prefix over 32, two prefixes, a prefix over 128 and an octet over
  // 255.
  it.each(['proxy.example', '10.0.0.0/33', '10.0.0.1/8/8', '::1/129', '10.0.0.300'])('refuses %s', (value) => {
    expect(() => readConfig({ KESTRELLE_TRUSTED_PROXIES: value })).toThrow(/KESTRELLE_TRUSTED_PROXIES/)
  })

  /** Sends feedback until it is refused and answers how much was taken. */
  const accepted = async (server: Awaited<ReturnType<typeof testServer>>, remoteAddress: string, forwarded: () => string) => {
    // Sends one more than the allowance. If that were 5, calls 0 to 4 would pass and call 5 be
    // refused, giving 5; Infinity means none was refused.
    for (let n = 0; n <= FEEDBACK_KEPT.perSourceHour; n++) {
      const r = await server.app.inject({
        method: 'POST',
        url: '/mobile/User/advisory',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded() },
        payload: 'user_id=&content=%E5%A5%BD&name=%E5%BC%A0&phone=',
      })
      if ((JSON.parse(r.body) as { status: number }).status !== 200) return n
    }
    return Infinity
  }

  it('by default none: a forwarded address changes nothing', async () => {
    const server = await testServer()
    let n = 0
    // Each request names a new forwarded address, yet the allowance still runs out, so the
    // connection's own address is counted.
    expect(await accepted(server, '10.0.0.2', () => `198.51.100.${++n}`)).toBe(FEEDBACK_KEPT.perSourceHour)
    await server.app.close()
  })

  it('count the address a trusted proxy forwarded, and only from that proxy', async () => {
    const server = await testServer({ trustedProxies: ['10.0.0.2'] })
    let n = 0
    // Behind the proxy each resident has an allowance of their own ...
    expect(await accepted(server, '10.0.0.2', () => `198.51.100.${++n}`)).toBe(Infinity)
    // ... the one a forged earlier hop cannot reset ...
    expect(await accepted(server, '10.0.0.2', () => `203.0.113.${++n}, 198.51.100.200`)).toBe(FEEDBACK_KEPT.perSourceHour)
    // ... and an address that is no trusted proxy is counted as itself.
    expect(await accepted(server, '10.0.0.3', () => `198.51.100.${++n}`)).toBe(FEEDBACK_KEPT.perSourceHour)
    await server.app.close()
  })
})
