/*
 * Drives provider sign-in through its endpoints: isbind tells whether a provider account belongs
 * to a user, and bindMobile ties it to the new or existing account of a phone number. The cases
 * reuse one number and one open id, so each must start with both free. After a refusal, an isbind
 * status of 201 shows that no binding was left behind.
 */
import { describe, expect, it } from 'vitest'
import { freshCode, login, otherCode, registered, useAccountsServer } from './fixture.ts'
import { DEFAULT_AVATAR } from '../../users.ts'

const MOBILE = '13912345678'
const OPENID = 'QQ0A1B2C3D4E5F'
const t = useAccountsServer()
const isbind = (openid = OPENID, type: number | string = 1) => t.server.post('mobile/login/isbind', { openid, type })
/**
 * The given fields are spread last, so a case replaces just what it is about. There is no default
 * code: it has to be one issued for the number.
 */
const bind = (fields: Record<string, string | number>) =>
  t.server.post('mobile/login/bindMobile', { openid: OPENID, type: 1, mobile: MOBILE, pwd: 'secret123', head_pic: 'https://q.example.cn/avatar/1.jpg', nickname: '溪畔读者', ...fields })
const userIdOf = (reply: { data?: unknown }) => (reply.data as { user_id: string }).user_id

describe('provider sign-in check', () => {
  // The second row's open id is bound under type 1; provider and open id are looked up together,
  // so type 2 finds nothing.
  it.each([
    ['an unbound provider account', OPENID, 1, '该账号尚未绑定手机号'],
    ['a bound open id under the other provider', 'dev-qq-10001', 2, '该账号尚未绑定手机号'],
    ['an unknown provider type', OPENID, 3, '登录方式有误'],
    ['an empty open id', '', 1, '第三方账号信息有误'],
    ['an open id with odd characters', "x' OR '1'='1", 1, '第三方账号信息有误'],
  ])('answers 201 for %s', async (_case, openid, type, msg) => {
    expect(await isbind(openid, type)).toEqual({ status: 201, msg })
  })
})

describe('binding a provider account to a phone number', () => {
  it('creates an account for a new number with the provider nickname and avatar', async () => {
    const code = await freshCode(t.server, MOBILE)
    const reply = await bind({ code })
    // The provider's avatar lies on the provider's host, which every reader would fetch from.
    expect(reply).toMatchObject({ status: 200, msg: '绑定成功', data: { nickname: '溪畔读者', head_pic: DEFAULT_AVATAR, mobile: MOBILE } })
    expect(userIdOf(await isbind())).toBe(userIdOf(reply))
    // Signing in with the password sent to bindMobile proves that it became the new account's
    // password.
    expect(userIdOf(await login(t.server, MOBILE, 'secret123'))).toBe(userIdOf(reply))
  })

  it('keeps a provider nickname without its invisible and direction-changing characters', async () => {
    // The hidden characters are a right-to-left override, a zero-width space and an isolate,
    // written as escapes to stay visible here.
    const reply = await bind({ code: await freshCode(t.server, MOBILE), nickname: '\u202E溪畔\u200B读者\u2066' })
    expect(reply).toMatchObject({ status: 200, data: { nickname: '溪畔读者' } })
  })

  it('joins the existing account of a number when its password is given', async () => {
    const userId = await registered(t.server, MOBILE, 'secret123', '老住户')
    const code = await freshCode(t.server, MOBILE)
    const reply = await bind({ code })
    // The account's own nickname stays, though the request carried the provider's.
    expect(reply).toMatchObject({ status: 200, data: { user_id: userId, nickname: '老住户' } })
    expect(userIdOf(await isbind())).toBe(userId)
  })

  it('refuses another password for an existing number without spending the code', async () => {
    await registered(t.server, MOBILE, 'secret123')
    const code = await freshCode(t.server, MOBILE)
    expect(await bind({ code, pwd: 'something-else' })).toEqual({ status: 201, msg: '该手机号已注册,请输入该账号的登录密码' })
    expect((await isbind()).status).toBe(201)
    // The same code still works because the password is checked before spendCode runs.
    expect((await bind({ code })).status).toBe(200)
  })

  // The three-character password gets its length message because the number is new; for a
  // registered number it would be compared with the stored hash instead.
  it.each([
    ['a wrong code', (code: string) => ({ code: otherCode(code) }), '验证码错误或已失效'],
    ['an empty code', () => ({ code: '' }), '验证码不能为空'],
    ['a malformed number', (code: string) => ({ code, mobile: '1391234567' }), '手机号格式错误'],
    ['an empty password', (code: string) => ({ code, pwd: '' }), '密码不能为空'],
    ['a short password for a new account', (code: string) => ({ code, pwd: '123' }), '密码长度应为6-20位'],
    ['an unknown provider type', (code: string) => ({ code, type: 5 }), '登录方式有误'],
  ])('refuses %s and binds nothing', async (_case, change, msg) => {
    const code = await freshCode(t.server, MOBILE)
    expect(await bind(change(code))).toEqual({ status: 201, msg })
    expect((await isbind()).status).toBe(201)
  })

  it('refuses a provider account that is bound already', async () => {
    await bind({ code: await freshCode(t.server, MOBILE) })
    const other = '13912345679'
    // The second number has its own fresh code, so the existing binding alone causes the refusal.
    expect(await bind({ code: await freshCode(t.server, other), mobile: other })).toEqual({ status: 201, msg: '该第三方账号已绑定手机号,请直接登录' })
  })

  it.each(['javascript:alert(1)', '"><script>alert(1)</script>', '../../etc/passwd'])('does not keep the avatar %j', async (head_pic) => {
    const reply = await bind({ code: await freshCode(t.server, MOBILE), head_pic })
    // ownAvatar accepts none of these values, so the account falls back to the default picture.
    expect(reply).toMatchObject({ status: 200, data: { head_pic: 'uploads/seed/avatar-default.jpg' } })
  })
})
