/*
 * Checks password sign-in from the outside: the record it returns, its refusals, the limit on
 * failed tries and the seeded demo account. Tests register an account through the endpoints where
 * they need one, then sign in from the default address or a named one. The faked clock stands
 * still between explicit steps, so all failures of one test fall into the same attempt window
 * unless the test advances past it.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { ATTEMPT_WINDOW_MS, MAX_FAILED_ATTEMPTS } from './attempts.ts'
import { advance, login, registered, useAccountsServer } from './fixture.ts'

const MOBILE = '13912345678'
const PASSWORD = 'secret123'
const t = useAccountsServer()
const failOnce = () => login(t.server, MOBILE, 'wrong-password')

describe('signing in with a phone number', () => {
  it('answers with the user record the app stores', async () => {
    const userId = await registered(t.server, MOBILE, PASSWORD, '溪畔读者')
    const reply = await login(t.server, MOBILE, PASSWORD)
    expect(reply).toMatchObject({ status: 200, msg: '登录成功' })
    // `toEqual` compares the whole record, so a column that slipped into the reply, such as the
    // password hash, would fail here.
    expect(reply.data).toEqual({
      user_id: userId,
      head_pic: 'uploads/seed/avatar-default.jpg',
      nickname: '溪畔读者',
      mobile: MOBILE,
      sex: 1,
      birthday: '',
      schooling: '未填写',
      trade: '未填写',
      invite_code: expect.stringMatching(/^[0-9A-F]{8}$/),
      points: 0,
    })
    expect(userId).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['a wrong password', MOBILE, 'wrong-password', '账号或密码错误'],
    ['an unknown number', '13912345670', PASSWORD, '账号或密码错误'],
    ['a malformed number', '1391234567', PASSWORD, '手机号格式错误'],
    ['an empty password', MOBILE, '', '密码不能为空'],
  ])('refuses %s', async (_case, mobile, password, msg) => {
    // The account exists in every case, so the unknown number is refused although its password
    // belongs to somebody.
    await registered(t.server, MOBILE, PASSWORD)
    expect(await login(t.server, mobile, password)).toEqual({ status: 201, msg })
  })

  it('stores the password only as a scrypt hash', async () => {
    await registered(t.server, MOBILE, PASSWORD)
    const { password_hash } = t.server.ctx.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(MOBILE) as { password_hash: string }
    expect(password_hash).toMatch(/^scrypt\$/)
    expect(password_hash).not.toContain(PASSWORD)
  })
})

describe('sign-in failures', () => {
  const tooMany = { status: 201, msg: '登录失败次数过多,请稍后再试' }

  it('after five block the guessing address for fifteen minutes, even with the right password, and not the owner elsewhere', async () => {
    await registered(t.server, MOBILE, PASSWORD)
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) expect((await failOnce()).msg).toBe('账号或密码错误')
    expect(await login(t.server, MOBILE, PASSWORD)).toEqual(tooMany)
    // Another number still signs in from the blocked address, and the blocked number from another
    // address: failures count for the pair of number and address.
    expect((await login(t.server, '13800000000', 'kestrelle123')).status).toBe(200)
    expect(await login(t.server, MOBILE, PASSWORD, '10.8.0.5')).toMatchObject({ status: 200, msg: '登录成功' })
    // The owner's sign-in gives the guesser no new tries.
    expect(await failOnce()).toEqual(tooMany)
    // The clock has not moved since the failures, so this lands exactly one window after them,
    // when they no longer count.
    advance(ATTEMPT_WINDOW_MS)
    expect((await login(t.server, MOBILE, PASSWORD)).status).toBe(200)
  })

  it('are forgotten after a successful sign-in', async () => {
    await registered(t.server, MOBILE, PASSWORD)
    // Four failures before and four after the sign-in make eight within one window. The last
    // sign-in passes only because the first one cleared the earlier four.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) await failOnce()
    expect((await login(t.server, MOBILE, PASSWORD)).status).toBe(200)
    for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) await failOnce()
    expect((await login(t.server, MOBILE, PASSWORD)).status).toBe(200)
  })

  it('count for numbers without an account too', async () => {
    // Nothing is registered in this test, so the number has no account and the count cannot depend
    // on a user row.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) expect((await failOnce()).msg).toBe('账号或密码错误')
    expect(await failOnce()).toEqual(tooMany)
  })

  it('cannot be dodged by guessing side by side', async () => {
    await registered(t.server, MOBILE, PASSWORD)
    const replies = []
    // Two waves of fifteen send thirty guesses, of which exactly five may be judged. Some replies
    // can be neither message counted below, because the hash pool takes only a few jobs per
    // address at a time and answers the rest as busy.
    for (let wave = 0; wave < 2; wave++) replies.push(...(await Promise.all(Array.from({ length: 3 * MAX_FAILED_ATTEMPTS }, failOnce))))
    expect(replies.filter((r) => r.msg === '账号或密码错误')).toHaveLength(MAX_FAILED_ATTEMPTS)
    expect(replies.filter((r) => r.msg === tooMany.msg).length).toBeGreaterThan(MAX_FAILED_ATTEMPTS)
  })
})

describe('the demo account', () => {
  it('is seeded without printing anything', () => {
    expect(console.log).not.toHaveBeenCalled()
  })

  it('takes its password from the setting', async () => {
    // The password is fixed when the server is seeded, so this needs a server of its own, which
    // the test must close because the fixture closes only the one it made.
    const server = await testServer({ demoPassword: 'another-secret' })
    expect((await login(server, '13800000000', 'kestrelle123')).status).toBe(201)
    expect((await login(server, '13800000000', 'another-secret')).status).toBe(200)
    await server.app.close()
  })

  it('signs in with the demo password setting and is bound to the first test identity', async () => {
    const reply = await login(t.server, '13800000000', 'kestrelle123')
    expect(reply).toMatchObject({ status: 200, data: { nickname: '马罗谷居民', head_pic: 'uploads/seed/avatar-demo.jpg' } })
    const bound = await t.server.post('mobile/login/isbind', { openid: 'dev-qq-10001', type: 1 })
    expect(bound).toMatchObject({ status: 200, data: { user_id: (reply.data as { user_id: string }).user_id } })
  })
})
