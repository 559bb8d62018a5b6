/*
 * Exercises the life of an SMS code through the registration endpoint, on a server whose clock
 * moves only when a test moves it. Each test gets its code from `freshCode`, which first steps the
 * clock forward by the resend interval, and then registers with it: status 200 means the code was
 * accepted, 201 that it was refused.
 */
import { describe, expect, it } from 'vitest'
import { CODE_LIFETIME_MS, CODE_NOT_VALID, MAX_WRONG_TRIES } from './codes.ts'
import { advance, freshCode, otherCode, useAccountsServer } from './fixture.ts'

const MOBILE = '13912345678'
const t = useAccountsServer()
// Registration is the plainest use of a code: it succeeds exactly when the code is accepted.
const reg = (code: string, mobile = MOBILE) => t.server.post('mobile/login/reg', { mobile, code, pwd: 'secret123', nickname: '读者' })

describe('verification codes', () => {
  it('are accepted until just before ten minutes are up', async () => {
    const code = await freshCode(t.server, MOBILE)
    // This is 599,000 ms after sending, one second short of the 600,000 ms lifetime. The age must
    // be strictly below the lifetime, so the next test, exactly on the limit, is refused.
    advance(CODE_LIFETIME_MS - 1000)
    expect(await reg(code)).toEqual({ status: 200, msg: '注册成功' })
  })

  it('expire after ten minutes', async () => {
    const code = await freshCode(t.server, MOBILE)
    advance(CODE_LIFETIME_MS)
    expect(await reg(code)).toEqual({ status: 201, msg: CODE_NOT_VALID })
  })

  it('are single use, and a spent one is forgotten', async () => {
    const code = await freshCode(t.server, MOBILE)
    expect((await reg(code)).status).toBe(200)
    expect(t.server.ctx.db.prepare("SELECT code_hash, state FROM sms_codes WHERE mobile = ?").all(MOBILE)).toEqual([{ code_hash: '', state: 'void' }])
    // The account is cancelled so that the number could register again: only the code stands in the way.
    t.server.ctx.db.prepare('UPDATE users SET active = 0 WHERE mobile = ?').run(MOBILE)
    expect(await reg(code)).toEqual({ status: 201, msg: CODE_NOT_VALID })
  })

  it.each([
    ['empty', () => '', '验证码不能为空'],
    ['wrong', (code: string) => otherCode(code), CODE_NOT_VALID],
  ])('refuse a code that is %s', async (_case, typed, msg) => {
    const code = await freshCode(t.server, MOBILE)
    expect(await reg(typed(code))).toEqual({ status: 201, msg })
    // Neither case voids the code: an empty one is turned away before it counts as a try, and one
    // wrong try is below the limit of five.
    expect((await reg(code)).status).toBe(200)
  })

  it('are void after five wrong tries, even for the right code', async () => {
    const code = await freshCode(t.server, MOBILE)
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(await reg(otherCode(code))).toEqual({ status: 201, msg: CODE_NOT_VALID })
    expect(await reg(code)).toEqual({ status: 201, msg: CODE_NOT_VALID })
    expect((await reg(await freshCode(t.server, MOBILE))).status).toBe(200)
  })

  it('belong to the number they were sent to', async () => {
    const mine = await freshCode(t.server, MOBILE)
    expect(await reg(mine, '13912345679')).toEqual({ status: 201, msg: CODE_NOT_VALID })
    // Now the second number has an open code of its own, so the refusal comes from comparing
    // digests, which include the number, and not from finding no code.
    await freshCode(t.server, '13912345679')
    expect(await reg(mine, '13912345679')).toEqual({ status: 201, msg: CODE_NOT_VALID })
  })

  it('are replaced by a newer code for the same number', async () => {
    const first = await freshCode(t.server, MOBILE)
    const second = await freshCode(t.server, MOBILE)
    // Two random codes can coincide, and then the first one would rightly be accepted.
    if (first !== second) expect(await reg(first)).toEqual({ status: 201, msg: CODE_NOT_VALID })
    expect((await reg(second)).status).toBe(200)
  })
})
