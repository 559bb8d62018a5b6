/*
 * Drives the phone binding screen, which joins three sources in one request: the query gives the
 * open id and type, storage the provider's avatar and nickname, and the form the rest. Local
 * checks run in the order phone, empty passwords, unequal passwords, code, and the first failure
 * stops the request. A reply that names a user is held in global data and storage, and the login
 * screen follows after a delay that outlives this screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Bind from './bind.vue'
import { createTestServices, mountScreen } from '../../app/testing/mountScreen'
import { fillAll, reply, tap } from '../../interactions/account/formTesting'

const BIND = 'mobile/login/bindMobile'
const LOGIN = { kind: 'push', url: '/pages/login/login' }
const BOTTOM = { position: 'bottom', duration: 2000 }
/**
 * This form passes the local checks, so a case that overrides one field fails for that field
 * alone.
 */
const complete = { 请输入11位手机号: '13912345678', 请设置密码: 'river-2024', 请二次设置密码: 'river-2024', 请输入验证码: '482913' }

async function open(stored: Record<string, string> = { head_pic: 'https://q.example/a.png', nickname: '溪畔读者' }) {
  const t = createTestServices()
  // Storage is filled before mounting, because the screen reads the avatar and nickname while it
  // is being set up.
  for (const [k, v] of Object.entries(stored)) t.store.set(k as 'head_pic' | 'nickname', v)
  return mountScreen(Bind, { route: 'pages/login/bind', query: { id: 'qq-open-1', type: '1' }, services: t })
}

describe('phone binding', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // An empty confirmation also differs from the password, yet the expected text is the one for an
  // empty password: emptiness is checked before equality. The last row fails several checks at
  // once and shows that the phone comes first.
  it.each([
    ['a phone of 10 characters', { 请输入11位手机号: '1391234567' }, '手机号格式错误'],
    ['an empty password', { 请设置密码: '' }, '密码不能为空'],
    ['an empty confirmation', { 请二次设置密码: '' }, '密码不能为空'],
    ['different passwords', { 请二次设置密码: 'river-2025' }, '，抱歉，您两次密码输入不一致'],
    ['an empty code', { 请输入验证码: '' }, '验证码不能为空'],
    ['everything empty', { 请输入11位手机号: '', 请设置密码: '', 请二次设置密码: '', 请输入验证码: '' }, '手机号格式错误'],
  ])('with %s shows only its own toast at the bottom and sends nothing', async (_n, change, text) => {
    const s = await open()
    await fillAll(s, { ...complete, ...change })
    await tap(s, '立即绑定')
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  // Passing undefined makes open() fall back to its default profile, while {} really leaves
  // storage empty.
  it.each([
    ['the provider avatar and nickname from storage', undefined, ['https://q.example/a.png', '溪畔读者']],
    ['empty texts when storage holds neither', {}, ['', '']],
  ])('sends the query\'s open id and type and %s', async (_n, stored, [headPic, nickname]) => {
    const s = await open(stored)
    s.server.on(BIND, reply(201, '验证码错误'))
    await fillAll(s, complete)
    await tap(s, '立即绑定')
    // The password is sent once, as "pwd"; its confirmation serves the local comparison and stays
    // out of the request.
    expect(s.server.last(BIND)?.fields).toEqual([
      ['openid', 'qq-open-1'], ['type', '1'], ['mobile', '13912345678'], ['code', '482913'],
      ['pwd', 'river-2024'], ['head_pic', headPic], ['nickname', nickname],
    ])
  })

  it('writes nothing when the binding is refused', async () => {
    const s = await open()
    s.server.on(BIND, reply(201, '验证码错误'))
    await fillAll(s, complete)
    await tap(s, '立即绑定')
    expect(s.feedback.toasts).toEqual([{ text: '验证码错误', options: BOTTOM }])
    expect(s.globalData.user_id).toBe('')
    expect(s.store.has('user_id')).toBe(false)
    // 3000 ms is well past the 2100 ms delay of a successful binding, so a push scheduled by
    // mistake would have shown up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.nav.calls).toEqual([])
  })

  it('after "绑定成功" holds the user and pushes the login screen 2100 ms later, even when closed first', async () => {
    const s = await open()
    s.server.on(BIND, reply(200, '绑定成功', { user_id: 'u-9' }))
    await fillAll(s, complete)
    await tap(s, '立即绑定')
    expect(s.feedback.toasts).toEqual([{ text: '绑定成功', options: { position: 'middle', icon: 'success', duration: 2000 } }])
    expect(s.globalData.user_id).toBe('u-9')
    expect(s.store.get('user_id')).toBe('u-9')
    // Closing here shows that the delayed push does not belong to the screen, unlike the timer
    // that takes the login screen home.
    s.close()
    // 2099 ms and then 1 ms more pin the delay at exactly 2100 ms, which is 100 ms after the
    // toast's 2000 ms have run out.
    await vi.advanceTimersByTimeAsync(2099)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([LOGIN])
  })

  it('pushes the login screen from its back arrow', async () => {
    const s = await open()
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([LOGIN])
  })
})
