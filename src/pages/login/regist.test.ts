/*
 * Drives the registration screen and the user agreement it links to, on fake services.
 * Registration checks the agreement box first and then the fields from top to bottom, stopping at
 * the first failure, and a success leads to the login screen without signing anybody in. Tests
 * start from a complete set of values and change what they are about, so a toast can be traced to
 * one cause. The registration group uses fake timers because the move to login is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Regist from './regist.vue'
import Agreement from './agreement.vue'
import { mountScreen, settle } from '../../app/testing/mountScreen'
import { fillAll, reply, tap } from '../../interactions/account/formTesting'

const REG = 'mobile/login/reg'
const LOGIN = { kind: 'push', url: '/pages/login/login' }
const BOTTOM = { position: 'bottom', duration: 2000 }
const MIDDLE_TEXT = { position: 'middle', icon: 'none', duration: 2000 }
/**
 * Passes each field check as it stands. Cases spread their change over it, so the keys must match
 * the placeholders exactly.
 */
const complete = {
  请输入11位手机号: '13912345678',
  请输入昵称: '溪畔读者',
  请设置密码: 'river-2024',
  请二次设置密码: 'river-2024',
  请输入验证码: '482913',
}

const open = () => mountScreen(Regist, { route: 'pages/login/regist' })

/**
 * Toggles the box, so a second call unticks it.
 */
async function tick(s: Awaited<ReturnType<typeof open>>) {
  await s.wrapper.find('.van-checkbox').trigger('click')
  await settle()
}

describe('registration', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with every field empty and the box not ticked shows only "请勾选用户协议"', async () => {
    const s = await open()
    await tap(s, '注册')
    // The agreement toast sits in the middle, whereas the field checks report at the bottom. With
    // the fields empty as well, a single toast proves the box is looked at first.
    expect(s.feedback.toasts).toEqual([{ text: '请勾选用户协议', options: MIDDLE_TEXT }])
  })

  // The last two rows break two rules at once and fix the order: phone before code, and nickname
  // before the password comparison. The trailing space row shows that the passwords are compared
  // untrimmed.
  it.each([
    ['a phone of 10 characters', { 请输入11位手机号: '1391234567' }, '手机号格式错误'],
    ['an empty nickname', { 请输入昵称: '' }, '昵称不能为空'],
    ['an empty password', { 请设置密码: '' }, '密码不能为空'],
    ['an empty confirmation', { 请二次设置密码: '' }, '密码不能为空'],
    ['a confirmation with a trailing space', { 请二次设置密码: 'river-2024 ' }, '两次密码不一致'],
    ['an empty code', { 请输入验证码: '' }, '验证码不能为空'],
    ['an empty phone and an empty code', { 请输入11位手机号: '', 请输入验证码: '' }, '手机号格式错误'],
    ['an empty nickname and different passwords', { 请输入昵称: '', 请二次设置密码: 'x' }, '昵称不能为空'],
  ])('with the box ticked and %s shows only its own toast at the bottom', async (_n, change, text) => {
    const s = await open()
    await tick(s)
    await fillAll(s, { ...complete, ...change })
    await tap(s, '注册')
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('blocks again once the box is unticked', async () => {
    const s = await open()
    await tick(s)
    await tick(s)
    await fillAll(s, complete)
    await tap(s, '注册')
    expect(s.feedback.texts).toEqual(['请勾选用户协议'])
  })

  it('takes as long a nickname as the profile does, and no longer', async () => {
    const s = await open()
    // Only the request matters here, so no answer is registered for it.
    await tick(s)
    // The profile's field says "最多7位"; the server refuses more.
    await fillAll(s, { ...complete, 请输入昵称: '马罗谷老街茶客们' })
    await tap(s, '注册')
    // Eight characters were typed and seven are sent; the last one is cut off by the field, with
    // no toast.
    expect(s.server.last(REG)?.fields).toContainEqual(['nickname', '马罗谷老街茶客'])
  })

  it('sends a nickname of spaces only and any code, in the order mobile, code, pwd, nickname', async () => {
    const s = await open()
    s.server.on(REG, reply(201, '验证码错误'))
    await tick(s)
    // Blanks count as a nickname and a two-digit code is accepted, because these checks refuse
    // only an empty value and leave the rest to the server.
    await fillAll(s, { ...complete, 请输入昵称: '   ', 请输入验证码: '12' })
    await tap(s, '注册')
    // The second password is compared on the screen and not sent. The order of the pairs is part
    // of the expectation.
    expect(s.server.last(REG)?.fields).toEqual([['mobile', '13912345678'], ['code', '12'], ['pwd', 'river-2024'], ['nickname', '   ']])
    expect(s.feedback.toasts).toEqual([{ text: '验证码错误', options: BOTTOM }])
    // Goes beyond the 2100 ms of a successful registration, so a move wrongly scheduled after a
    // refusal would show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.nav.calls).toEqual([])
  })

  it('after "注册成功" pushes the login screen 2100 ms later, even when the screen closed first', async () => {
    const s = await open()
    s.server.on(REG, reply(200, '注册成功'))
    await tick(s)
    await fillAll(s, complete)
    await tap(s, '注册')
    expect(s.feedback.toasts).toEqual([{ text: '注册成功', options: { position: 'middle', icon: 'success', duration: 2000 } }])
    // Registering does not sign in: neither storage nor the app state learns of a user, who has to
    // go through the login screen.
    expect(s.store.size).toBe(0)
    expect(s.globalData.user_id).toBe('')
    // Closing must not cancel this timer, in contrast to the home timer of the login screen, which
    // ends with its screen. Tying it to the screen would break the next expectations.
    s.close()
    // Nothing at 2099 ms and the push 1 ms later fix the delay at 2100 ms.
    await vi.advanceTimersByTimeAsync(2099)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([LOGIN])
  })

  it.each([
    ['返回', LOGIN],
    ['《Brightmere用户协议》', { kind: 'push', url: '/pages/login/agreement' }],
  ])('"%s" pushes its screen', async (control, call) => {
    const s = await open()
    // The back arrow is found by its aria-label. The agreement link has none, so it is tapped by
    // its text instead.
    const button = s.wrapper.find(`button[aria-label="${control}"]`)
    if (button.exists()) await button.trigger('click')
    else await tap(s, control)
    expect(s.nav.calls).toEqual([call])
  })
})

describe('user agreement', () => {
  it('has an opening paragraph, three chapters with sub-headings and lists, and the contact line', async () => {
    const s = await mountScreen(Agreement, { route: 'pages/login/agreement' })
    const chapters = s.wrapper.findAll('h2').map((h) => h.text())
    // Only the first two characters, the chapter number and its mark, are compared, so headings
    // can be reworded without touching this test.
    expect(chapters.map((c) => c.slice(0, 2))).toEqual(['一、', '二、', '三、'])
    expect(s.wrapper.find('.agreement__body > p').text()).toContain('Brightmere网')
    expect(s.wrapper.findAll('h3').map((h) => h.text().slice(0, 2))).toContain('2、')
    expect(s.wrapper.findAll('.agreement__item')[0]?.text()).toMatch(/^（1）/)
    // Hotline and mail address are taken from the settings, so the line must follow them and not
    // hold fixed text.
    expect(s.wrapper.findAll('p').at(-1)?.text()).toBe(`联系电话：${s.settings.hotline}；联系邮箱：${s.settings.contactEmail}`)
  })

  it('pushes a new registration screen from its back arrow', async () => {
    const s = await mountScreen(Agreement, { route: 'pages/login/agreement' })
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    // The arrow pushes a new screen and does not go back, so the expected call is a push.
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/login/regist' }])
  })
})
