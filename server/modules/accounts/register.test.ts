/*
 * Follows registration and password recovery through the server's own endpoints, and judges the
 * outcome mostly by signing in afterwards. Each test obtains a code first, since both endpoints
 * act only on a valid one. The refusal cases also check what must survive a refusal: the unused
 * code, or the old password.
 */
import { describe, expect, it } from 'vitest'
import { MAX_FAILED_ATTEMPTS } from './attempts.ts'
import { freshCode, login, registered, useAccountsServer } from './fixture.ts'

const MOBILE = '13912345678'
const t = useAccountsServer()

describe('registration', () => {
  it('creates an account that signs in with the password', async () => {
    const code = await freshCode(t.server, MOBILE)
    expect(await t.server.post('mobile/login/reg', { mobile: MOBILE, code, pwd: 'secret123', nickname: '溪畔读者' })).toEqual({ status: 200, msg: '注册成功' })
    expect(await login(t.server, MOBILE, 'secret123')).toMatchObject({ status: 200, data: { nickname: '溪畔读者', mobile: MOBILE } })
  })

  // Only the invisible characters are dropped and the visible ones keep their stored order, so the
  // text after the override stays as 者读畔溪 and is not turned round.
  it.each([
    ['a right-to-left override', '\u202E者读畔溪', '者读畔溪'],
    ['zero-width characters', '溪\u200B畔\u200D读\uFEFF者', '溪畔读者'],
    ['bidirectional isolates and marks', '\u2066溪畔\u2069\u200F读者\u061C', '溪畔读者'],
  ])('keeps a nickname without %s', async (_case, typed, kept) => {
    const code = await freshCode(t.server, MOBILE)
    expect((await t.server.post('mobile/login/reg', { mobile: MOBILE, code, pwd: 'secret123', nickname: typed })).status).toBe(200)
    expect(await login(t.server, MOBILE, 'secret123')).toMatchObject({ data: { nickname: kept } })
  })

  // Each row spoils one field of an otherwise valid form. The nickname of 8 characters is one over
  // the limit of 7, and the passwords of 5 and 21 lie just outside 6 to 20.
  it.each([
    ['a malformed number', { mobile: '1391234567' }, '手机号格式错误'],
    ['a nickname of invisible characters only', { nickname: '\u200B\u202E\u2060' }, '昵称不能为空'],
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a nickname longer than the app\'s fields take', { nickname: '读'.repeat(8) }, '昵称不能超过7个字'],
    ['an empty password', { pwd: '' }, '密码不能为空'],
    ['a password of 5 characters', { pwd: '12345' }, '密码长度应为6-20位'],
    ['a password of 21 characters', { pwd: 'a'.repeat(21) }, '密码长度应为6-20位'],
  ])('refuses %s and keeps the code', async (_case, change, msg) => {
    const code = await freshCode(t.server, MOBILE)
    const fields = { mobile: MOBILE, code, pwd: 'secret123', nickname: '读者' }
    expect(await t.server.post('mobile/login/reg', { ...fields, ...change })).toEqual({ status: 201, msg })
    // The same code must still work once the field is corrected, so the form has to be checked
    // before the code is spent.
    expect((await t.server.post('mobile/login/reg', fields)).status).toBe(200)
  })

  it('refuses a number that already has an account', async () => {
    const userId = await registered(t.server, MOBILE)
    // With a valid code the reply may say that the number is registered, because the asker has
    // proved to hold it. The scan tests demand the opposite for wrong codes.
    const code = await freshCode(t.server, MOBILE)
    expect(await t.server.post('mobile/login/reg', { mobile: MOBILE, code, pwd: 'other123', nickname: '另一个' })).toEqual({ status: 201, msg: '该手机号已注册' })
    // The first password still opens the same user id, so the refused attempt changed nothing in
    // the account.
    expect(await login(t.server, MOBILE, 'secret123')).toMatchObject({ status: 200, data: { user_id: userId } })
  })
})

describe('password recovery', () => {
  const reset = (fields: Record<string, string>) => t.server.post('mobile/login/resetPwd', fields)

  it('sets a new password with a code, and the old one stops working', async () => {
    const userId = await registered(t.server, MOBILE, 'secret123')
    const code = await freshCode(t.server, MOBILE)
    expect(await reset({ mobile: MOBILE, code, pwd: 'newsecret' })).toEqual({ status: 200, msg: '密码重置成功,请使用新密码登录' })
    // Both sign-ins matter: the new password working would not show that the old one was replaced.
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(201)
    expect(await login(t.server, MOBILE, 'newsecret')).toMatchObject({ status: 200, data: { user_id: userId } })
  })

  it('lifts a sign-in block, since the code proves the number', async () => {
    await registered(t.server, MOBILE, 'secret123')
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await login(t.server, MOBILE, 'wrong-password')
    // Even the right password is refused here, which proves the block is in force before the
    // recovery has to lift it.
    expect((await login(t.server, MOBILE, 'secret123')).msg).toBe('登录失败次数过多,请稍后再试')
    await reset({ mobile: MOBILE, code: await freshCode(t.server, MOBILE), pwd: 'newsecret' })
    expect((await login(t.server, MOBILE, 'newsecret')).status).toBe(200)
  })

  // In the first row the code is genuine but was sent to another number, so it must count as wrong
  // for this one.
  it.each([
    ['a number that is not the code\'s', { mobile: '13912345670' }, '验证码错误或已失效'],
    ['an empty code', { code: '' }, '验证码不能为空'],
    ['a short password', { pwd: '123' }, '密码长度应为6-20位'],
  ])('refuses %s and keeps the password', async (_case, change, msg) => {
    await registered(t.server, MOBILE, 'secret123')
    const code = await freshCode(t.server, MOBILE)
    // The change is spread last so that it overrides the valid field of the same name.
    expect(await reset({ mobile: MOBILE, code, pwd: 'newsecret', ...change })).toEqual({ status: 201, msg })
    expect((await login(t.server, MOBILE, 'secret123')).status).toBe(200)
  })

  // Only somebody with a valid code gets this message; with a wrong code the reply is the general
  // one about the code.
  it('tells the holder of an unregistered number\'s code that it has no account', async () => {
    const code = await freshCode(t.server, MOBILE)
    expect(await reset({ mobile: MOBILE, code, pwd: 'newsecret' })).toEqual({ status: 201, msg: '该手机号未注册' })
  })
})
