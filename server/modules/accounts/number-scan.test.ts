/*
 * Checks what somebody trying phone numbers can learn or use up. The first two groups send the
 * same request for a registered and an unregistered number, or for codes in different states, and
 * require equal replies. The last group fills the allowance of one source address, then the number
 * of checks allowed per minute, and looks at who is still served. Requests go through one helper
 * that sets the source address, because the limits are counted by it.
 */
import { describe, expect, it } from 'vitest'
import { NUMBER_CHECKS_PER_MINUTE, NUMBER_CHECKS_PER_SOURCE } from './number-checks.ts'
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './codes.ts'
import { advance, freshCode, otherCode, registered, useAccountsServer } from './fixture.ts'

const KNOWN = '13912345678'
const UNKNOWN = '13912345679'
const t = useAccountsServer()

/**
 * Posts a form and answers only the parsed body, so comparisons cover status and msg in the JSON,
 * not the HTTP status. Calls that give no address share the default one and count against the same
 * source.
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
    // The codes come after the registration, which spends a code of its own. Both numbers then
    // hold a live code, and having an account is the only difference left.
    await freshCode(t.server, UNKNOWN)
    await freshCode(t.server, KNOWN)
    // The replies are compared with each other, not with a fixed text, so a message may be
    // reworded as long as both numbers get it.
    expect(await asking(path, fields(KNOWN))).toEqual(await asking(path, fields(UNKNOWN)))
  })

  it('learns nothing from changing the phone number', async () => {
    // A third account asks for the change, so KNOWN is somebody else's number here, not the
    // asker's own.
    const userId = await registered(t.server, '13700000001')
    await registered(t.server, KNOWN)
    await freshCode(t.server, KNOWN)
    await freshCode(t.server, UNKNOWN)
    const change = (mobile: string) => asking('mobile/login/modifyMobile', { user_id: userId, mobile, code: '000000' })
    expect(await change(KNOWN)).toEqual(await change(UNKNOWN))
  })
})

describe('a phone number scan by the state of the last code', () => {
  // Each row builds its form from the number and a user id; only changing the number uses the id,
  // and the other builders ignore it.
  const ENDPOINTS = [
    ['registration', 'mobile/login/reg', (mobile: string) => ({ mobile, code: '000000', pwd: 'secret123', nickname: '读者' })],
    ['password recovery', 'mobile/login/resetPwd', (mobile: string) => ({ mobile, code: '000000', pwd: 'secret123' })],
    ['phone binding', 'mobile/login/bindMobile', (mobile: string) => ({ openid: 'WX99', type: '2', mobile, code: '000000', pwd: 'guess12345', head_pic: '', nickname: '' })],
    ['changing the number', 'mobile/login/modifyMobile', (mobile: string, userId: string) => ({ user_id: userId, mobile, code: '000000' })],
  ] as const

  it.each(ENDPOINTS)('learns nothing from %s about a number whose code was spent', async (_case, path, fields) => {
    const userId = await registered(t.server, '13700000001')
    // KNOWN's code was spent by its registration; UNKNOWN never had one.
    await registered(t.server, KNOWN)
    expect(await asking(path, fields(KNOWN, userId))).toEqual(await asking(path, fields(UNKNOWN, userId)))
  })

  // Every reply is collected and compared at the end, so a state that answered differently would
  // show up as a second entry in the set.
  it('gets one answer for a code never sent, spent, expired, wrong or worn out by wrong tries', async () => {
    const reset = (mobile: string, code = '000000') => asking('mobile/login/resetPwd', { mobile, code, pwd: 'secret123' })
    const answers = [await reset('13600000001')]
    await registered(t.server, '13600000002')
    answers.push(await reset('13600000002'))
    const expired = await freshCode(t.server, '13600000003')
    // The correct code is sent after exactly its lifetime, so a code of that age already counts as
    // expired.
    advance(CODE_LIFETIME_MS)
    answers.push(await reset('13600000003', expired))
    const wrong = await freshCode(t.server, '13600000004')
    // The loop runs MAX_WRONG_TRIES + 1 times, one past the limit. The right code sent after it
    // must be refused like the wrong ones.
    for (let i = 0; i <= MAX_WRONG_TRIES; i++) answers.push(await reset('13600000004', otherCode(wrong)))
    answers.push(await reset('13600000004', wrong))
    expect(new Set(answers.map((a) => JSON.stringify(a)))).toEqual(new Set([JSON.stringify({ status: 201, msg: '验证码错误或已失效' })]))
  })
})

describe('number checks from one source', () => {
  it('are cut off past the allowance, while another source goes on', async () => {
    // Each index gives a different 11-digit number: 7 becomes 13900000007. The requests share
    // nothing but their source address.
    const scan = (i: number, from?: string) => asking('mobile/login/resetPwd', { mobile: `139${String(i).padStart(8, '0')}`, code: '123456', pwd: 'secret123' }, from)
    // Indexes 0 to NUMBER_CHECKS_PER_SOURCE - 1 use the allowance up exactly, so the next request
    // from this address is the first one refused.
    for (let i = 0; i < NUMBER_CHECKS_PER_SOURCE; i++) expect((await scan(i)).msg).not.toBe('操作过于频繁,请稍后再试')
    expect(await scan(NUMBER_CHECKS_PER_SOURCE)).toEqual({ status: 201, msg: '操作过于频繁,请稍后再试' })
    expect((await scan(NUMBER_CHECKS_PER_SOURCE + 1, '198.51.100.9')).msg).not.toBe('操作过于频繁,请稍后再试')
  })

  it('that try no code do not use up the allowance of everybody', async () => {
    for (let i = 0; i < NUMBER_CHECKS_PER_MINUTE + 10; i++) {
      const fields = { mobile: `139${String(i).padStart(8, '0')}`, code: '123456', pwd: 'secret123' }
      // The third part of the address grows by one after every NUMBER_CHECKS_PER_SOURCE requests,
      // so no single source runs over its own allowance while the total passes the one per minute.
      expect(await asking('mobile/login/resetPwd', fields, `10.5.${Math.floor(i / NUMBER_CHECKS_PER_SOURCE)}.1`)).toEqual({ status: 201, msg: '验证码错误或已失效' })
    }
    // A registration with a real code from a fresh address must still succeed after all those
    // checks.
    const code = await freshCode(t.server, KNOWN)
    expect(await asking('mobile/login/reg', { mobile: KNOWN, code, pwd: 'secret123', nickname: '读者' }, '198.51.100.9')).toEqual({ status: 200, msg: '注册成功' })
  })
})
