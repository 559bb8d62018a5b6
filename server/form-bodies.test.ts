/*
 * Sends form and JSON bodies at and past their limits to an in-process server and checks the
 * reply's message, which tells which check answered. All but the per-minute case share one server
 * and source address, so their long forms draw on one allowance: together about 1.94 million of
 * its 2,097,152 bytes a minute, which leaves little room for another. The per-minute case starts
 * its own server to begin with a full allowance.
 */
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT } from './app.ts'
import { FORM_LIMITS } from './fields.ts'
import { testServer } from './testing.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

const send = (payload: string) =>
  s.app.inject({ method: 'POST', url: '/mobile/login/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload }).then((r) => r.json() as { status: number; msg: string })
const padding = (n: number) => Array.from({ length: n }, (_, i) => `f${i}=1`).join('&')

describe('form bodies', () => {
  // The second row has two named fields and 31 of padding, 33 against a limit of 32; the name and
  // value rows are one character over.
  it.each([
    ['100 000 fields', `mobile=13912345678&${padding(100_000)}`, '请求字段过多'],
    ['one field more than any endpoint takes', `mobile=13912345678&password=x&${padding(FORM_LIMITS.fields - 1)}`, '请求字段过多'],
    ['a long field name', `${'n'.repeat(FORM_LIMITS.nameBytes + 1)}=1&mobile=13912345678`, '请求内容过大'],
    ['a value longer than any field takes', `mobile=13912345678&password=${'a'.repeat(FORM_LIMITS.valueBytes + 1)}`, '请求内容过大'],
  ])('with %s are refused before they are parsed', async (_case, payload, msg) => {
    expect(await send(payload)).toEqual({ status: 201, msg })
  })

  it('within the limits are read as before, empty segments and repeated fields included', async () => {
    // Three named fields and 29 of padding make exactly 32, as the empty segment is not counted.
    // The first mobile, ten digits long, wins over the valid second one, hence the format error.
    expect(await send(`mobile=1391234567&&password=x&mobile=13912345678&${padding(FORM_LIMITS.fields - 3)}`)).toEqual({ status: 201, msg: '手机号格式错误' })
    expect(await send(`mobile=13912345678&password=${'a'.repeat(FORM_LIMITS.valueBytes)}`)).toEqual({ status: 201, msg: '账号或密码错误' })
  })

  it('longer than a login are taken from one source address only so far a minute', async () => {
    const server = await testServer()
    const long = `user_id=&x=${'a'.repeat(FORM_LIMITS.valueBytes - 10)}`
    // A stream goes out without a content-length, so it is charged once the body is in; a string
    // declares its length.
    const from = (remoteAddress: string, payload: string | Readable) =>
      server.app.inject({ method: 'POST', url: '/mobile/index/cateList', remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload }).then((r) => (r.json() as { msg: string }).msg)
    // Each body is 524,289 bytes, so three fit and a fourth misses by four bytes.
    const fit = Math.floor(FORM_LIMITS.longPerMinute / long.length)
    // Declared lengths and bodies sent without one count alike.
    for (let i = 0; i < fit; i++) expect(await from('10.0.0.1', i % 2 ? long : Readable.from([long]))).toBe('请求成功')
    const refused = await server.app.inject({ method: 'POST', url: '/mobile/index/cateList', remoteAddress: '10.0.0.1', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: long })
    expect(refused.json()).toEqual({ status: 201, msg: '请求过于频繁,请稍后再试' })
    // Refused by its declared length, the body is left unread with the connection.
    expect(refused.headers.connection).toBe('close')
    expect(await from('10.0.0.1', Readable.from([long]))).toBe('请求过于频繁,请稍后再试')
    // Eight bytes are under the long-body threshold, so they pass even with the allowance used up.
    expect(await from('10.0.0.1', 'user_id=')).toBe('请求成功')
    expect(await from('10.0.0.2', long)).toBe('请求成功')
    await server.app.close()
  })

  // Each JSON entry takes at least nine characters, so an eighth of the limit in entries exceeds
  // it.
  it.each([
    ['a short one is read like a form', JSON.stringify({ mobile: '1391234567', password: 'x' }), '手机号格式错误'],
    ['a long one is refused unparsed', JSON.stringify(Object.fromEntries(Array.from({ length: JSON_BODY_LIMIT / 8 }, (_, i) => [`f${i}`, '1']))), '请求内容过大'],
  ])('in JSON: %s', async (_case, payload, msg) => {
    const r = await s.app.inject({ method: 'POST', url: '/mobile/login/login', headers: { 'content-type': 'application/json' }, payload })
    expect(r.json()).toEqual({ status: 201, msg })
  })
})
