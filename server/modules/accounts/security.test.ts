/*
 * Drives the endpoints for user info, phone number, password and cancellation through a test
 * server, with one account registered before each test. Refusals are compared by exact message,
 * because they share status 201 and only the text shows which check stopped the request. After a
 * change or a refused change, the tests sign in again to see which number and password the account
 * really has. Codes come from the fixture's helpers, so each request carries either a code that
 * was sent or one known to differ from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_FAILED_ATTEMPTS } from './attempts.ts'
import { freshCode, login, otherCode, registered, useAccountsServer } from './fixture.ts'

const MOBILE = '13912345678'
const NEW_MOBILE = '13712345678'
const t = useAccountsServer()
let userId: string
// The new id is kept for each test, since these endpoints name the user by the user_id field of
// the body.
beforeEach(async () => {
  userId = await registered(t.server, MOBILE, 'secret123', '溪畔读者')
})

describe('endpoints of the signed-in user', () => {
  // The code 123456 is a filler: signedIn runs before the handlers, so no code or password is
  // looked at for these ids. The other fields are filled in so that the missing sign-in is what
  // gets refused.
  it.each([
    ['mobile/user/userInfo', {}],
    ['mobile/login/modifyMobile', { mobile: NEW_MOBILE, code: '123456' }],
    ['mobile/user/modifyPwd', { oldPwd1: 'secret123', newPwd: 'newsecret' }],
    ['mobile/user/cancelAccount', { mobile: MOBILE, code: '123456' }],
  ])('%s asks to sign in for an empty, unknown or cancelled user id', async (path, fields) => {
    const cancelled = await registered(t.server, '13612345678')
    // Only the active flag changes here, so the row still exists and the refusal must come from
    // the flag, not from a failed lookup.
    t.server.ctx.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(cancelled)
    for (const user_id of ['', 'f'.repeat(32), cancelled]) {
      expect(await t.server.post(path, { user_id, ...fields })).toEqual({ status: 201, msg: '请先登录' })
    }
  })

  it('gives the user record, without anything secret', async () => {
    const reply = await t.server.post('mobile/user/userInfo', { user_id: userId })
    expect(reply).toMatchObject({ status: 200, data: { user_id: userId, nickname: '溪畔读者', mobile: MOBILE, schooling: '未填写', trade: '未填写' } })
    // The whole reply is searched as text, so a hash would be found under any field name or depth.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/)
  })
})

describe('changing the phone number', () => {
  const modify = (fields: Record<string, string>) => t.server.post('mobile/login/modifyMobile', { user_id: userId, ...fields })

  // Signing in with the new number must give the same user id, which shows that the account moved
  // and was not created afresh.
  it('moves the account to the new number once a code sent there is given', async () => {
    const code = await freshCode(t.server, NEW_MOBILE)
    expect(await modify({ mobile: NEW_MOBILE, code })).toEqual({ status: 200, msg: '手机号修改成功' })
    expect(await login(t.server, NEW_MOBILE, 'secret123')).toMatchObject({ status: 200, data: { user_id: userId } })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(201)
  })

  // The two refusals come at different points. The taken number is reported only after its code
  // has been spent, while the current number is turned away before its code is looked at.
  it('refuses a number that has an account, and the current number', async () => {
    await registered(t.server, NEW_MOBILE)
    expect(await modify({ mobile: NEW_MOBILE, code: await freshCode(t.server, NEW_MOBILE) })).toEqual({ status: 201, msg: '该手机号已注册' })
    expect(await modify({ mobile: MOBILE, code: await freshCode(t.server, MOBILE) })).toEqual({ status: 201, msg: '新手机号与当前手机号相同' })
  })

  // The fields are functions of the code really sent, so the wrong code is certain to differ from
  // it. The malformed number has the right length, eleven characters, but no digits.
  it.each([
    ['a wrong code', (code: string) => ({ mobile: NEW_MOBILE, code: otherCode(code) }), '验证码错误或已失效'],
    ['an empty code', () => ({ mobile: NEW_MOBILE, code: '' }), '验证码不能为空'],
    ['a malformed number', (code: string) => ({ mobile: 'abcdefghijk', code }), '手机号格式错误'],
  ])('refuses %s and keeps the number', async (_case, fields, msg) => {
    const code = await freshCode(t.server, NEW_MOBILE)
    expect(await modify(fields(code))).toEqual({ status: 201, msg })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(200)
  })
})

describe('changing the password', () => {
  const modify = (oldPwd1: string, newPwd: string) => t.server.post('mobile/user/modifyPwd', { user_id: userId, oldPwd1, newPwd })

  it('needs the old password, and then only the new one signs in', async () => {
    expect(await modify('secret123', 'newsecret')).toEqual({ status: 200, msg: '密码修改成功' })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(201)
    expect((await login(t.server, MOBILE, 'newsecret')).status).toBe(200)
  })

  // The short password has five characters, one below the minimum of six, and is refused although
  // the old password is right.
  it.each([
    ['a wrong old password', 'wrong-password', 'newsecret', '旧密码错误'],
    ['an empty old password', '', 'newsecret', '请输入旧密码'],
    ['a short new password', 'secret123', '12345', '密码长度应为6-20位'],
  ])('refuses %s', async (_case, oldPwd, newPwd, msg) => {
    expect(await modify(oldPwd, newPwd)).toEqual({ status: 201, msg })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(200)
  })

  // The last request gives the correct old password, so only the limit can refuse it.
  it('limits guesses of the old password', async () => {
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await modify('wrong-password', 'newsecret')
    expect(await modify('secret123', 'newsecret')).toEqual({ status: 201, msg: '登录失败次数过多,请稍后再试' })
  })
})

describe('cancelling the account', () => {
  const cancel = (fields: Record<string, string>) => t.server.post('mobile/user/cancelAccount', { user_id: userId, ...fields })

  it('ends sign-in, frees the provider account and lets the number register again', async () => {
    // The provider account is bound first; otherwise the isbind check after cancelling would pass
    // without proving anything.
    const bound = await t.server.post('mobile/login/bindMobile', { openid: 'WX0123', type: 2, mobile: MOBILE, code: await freshCode(t.server, MOBILE), pwd: 'secret123', head_pic: '', nickname: '' })
    expect(bound.status).toBe(200)
    expect(await cancel({ mobile: MOBILE, code: await freshCode(t.server, MOBILE) })).toEqual({ status: 200, msg: '账号已注销' })
    expect(await login(t.server, MOBILE, 'secret123')).toEqual({ status: 201, msg: '账号或密码错误' })
    expect(await t.server.post('mobile/user/userInfo', { user_id: userId })).toEqual({ status: 201, msg: '请先登录' })
    expect((await t.server.post('mobile/login/isbind', { openid: 'WX0123', type: 2 })).status).toBe(201)
    // A different id shows that registering again makes a new account instead of reviving the
    // cancelled one.
    const again = await registered(t.server, MOBILE, 'another123')
    expect(again).not.toBe(userId)
  })

  // The other number is refused before its code is checked, so a filler code will do there. The
  // other two cases use the account's own number and fail on the code.
  it.each([
    ['another number', () => ({ mobile: NEW_MOBILE, code: '123456' }), '手机号与当前账号绑定的手机号不一致'],
    ['a wrong code', (code: string) => ({ mobile: MOBILE, code: otherCode(code) }), '验证码错误或已失效'],
    ['an empty code', () => ({ mobile: MOBILE, code: '' }), '验证码不能为空'],
  ])('refuses %s and keeps the account', async (_case, fields, msg) => {
    const code = await freshCode(t.server, MOBILE)
    expect(await cancel(fields(code))).toEqual({ status: 201, msg })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(200)
  })
})
