/*
 * Checks that the endpoints taking a phone number and a code do not reveal which numbers have
 * accounts, and that one source cannot keep trying. The first group sends the same request for a
 * registered and an unregistered number and compares the replies; the second spends one source's
 * allowance and then switches source.
 */
import { describe, expect, it } from 'vitest'
import { NUMBER_CHECKS_PER_SOURCE } from './number-checks.ts'
import { freshCode, registered, useAccountsServer } from './fixture.ts'

const KNOWN = '13912345678'
const UNKNOWN = '13912345679'
const t = useAccountsServer()

/**
 * The remote address becomes req.ip, which numberCheck counts by, so passing another one stands
 * for another client.
 */
const asking = (path: string, fields: Record<string, string>, from = '203.0.113.7') =>
  t.server.app.inject({
    method: 'POST',
    url: `/${path}`,
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }).then((res) => res.json() as { status: number; msg: string })

describe('a phone number scan without codes', () => {
  it.each([
    ['registration', 'mobile/login/reg', (mobile: string) => ({ mobile, code: '000000', pwd: 'secret123', nickname: '读者' })],
    ['password recovery', 'mobile/login/resetPwd', (mobile: string) => ({ mobile, code: '', pwd: 'secret123' })],
    ['phone binding', 'mobile/login/bindMobile', (mobile: string) => ({ openid: 'WX99', type: '2', mobile, code: '000000', pwd: 'guess12345', head_pic: '', nickname: '' })],
  ])('learns nothing from %s', async (_case, path, fields) => {
    await registered(t.server, KNOWN)
    // Both numbers get a code, so the account is the only difference left between them.
    await freshCode(t.server, UNKNOWN)
    await freshCode(t.server, KNOWN)
    // Comparing whole replies, not a fixed text, catches any difference in status, message or
    // data.
    expect(await asking(path, fields(KNOWN))).toEqual(await asking(path, fields(UNKNOWN)))
  })

  it('learns nothing from changing the phone number', async () => {
    const userId = await registered(t.server, '13700000001')
    await registered(t.server, KNOWN)
    await freshCode(t.server, KNOWN)
    await freshCode(t.server, UNKNOWN)
    const change = (mobile: string) => asking('mobile/login/modifyMobile', { user_id: userId, mobile, code: '000000' })
    expect(await change(KNOWN)).toEqual(await change(UNKNOWN))
  })
})

describe('number checks from one source', () => {
  it('are cut off past the allowance, while another source goes on', async () => {
    // Each i gives a different number (7 becomes 13900000007), so no limit tied to a single number
    // can cause the refusal.
    const scan = (i: number, from?: string) => asking('mobile/login/resetPwd', { mobile: `139${String(i).padStart(8, '0')}`, code: '123456', pwd: 'secret123' }, from)
    for (let i = 0; i < NUMBER_CHECKS_PER_SOURCE; i++) expect((await scan(i)).msg).not.toBe('操作过于频繁,请稍后再试')
    expect(await scan(NUMBER_CHECKS_PER_SOURCE)).toEqual({ status: 201, msg: '操作过于频繁,请稍后再试' })
    // Only the per-source count is spent; the allowance shared by everybody, 600 a minute, is far
    // from used up after some 30 requests.
    expect((await scan(NUMBER_CHECKS_PER_SOURCE + 1, '198.51.100.9')).msg).not.toBe('操作过于频繁,请稍后再试')
  })
})
