/*
 * Checks the framing headers on several sorts of reply and the answer to an oversized form.
 * Requests go in through Fastify's inject, to one server that the whole suite shares.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

describe('every reply', () => {
  it.each([
    ['an API reply', 'POST', '/mobile/index/cateList'],
    ['the share page', 'GET', '/share/index.html?id=101'],
    ['the download page', 'GET', '/download'],
    ['a picture', 'GET', '/uploads/seed/avatar-default.jpg'],
  ])('keeps %s out of other sites\' frames', async (_case, method, url) => {
    const res = await s.app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
  })
})

describe('a form body over 1 MB', () => {
  it('is refused as a request too large, not as a file', async () => {
    // With "content=" this makes 1,048,584 bytes, just 8 over 1 MB.
    const payload = `content=${'a'.repeat(1024 * 1024)}`
    const res = await s.app.inject({ method: 'POST', url: '/mobile/index/publishComment', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload })
    // The refusal is told by the status inside the JSON body; toEqual also rules out further
    // fields.
    expect(res.json()).toEqual({ status: 201, msg: '请求内容过大' })
  })
})
