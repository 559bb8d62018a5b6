/*
 * Checks password recovery by filling the mounted form, pressing its button and reading the
 * recorded toasts, requests and navigation. Two local checks, phone length and then empty
 * password, run before the request; the code is left for the server to judge. Status 200 empties
 * the form, and a refusal leaves it as typed.
 */
import { describe, expect, it } from 'vitest'
import Back from './back.vue'
import { mountScreen } from '../../app/testing/mountScreen'
import { fillAll, reply, tap, valueOf } from '../../interactions/account/formTesting'

const RESET = 'mobile/login/resetPwd'
const MIDDLE_TEXT = { position: 'middle', icon: 'none', duration: 2000 }
/**
 * These field texts are the keys by which fillAll and valueOf find the inputs, so they have to
 * match the screen's wording.
 */
const PHONE = '请输入11位手机号'
const CODE = '请输入验证码'
const PASSWORD = '请设置密码'

const open = () => mountScreen(Back, { route: 'pages/login/back' })

describe('password recovery', () => {
  // The 12-digit phone fails the check, so this field does not cut its input at 11 as the login
  // screen's does. In the second row both checks fail, which shows that the phone check wins.
  it.each([
    ['a phone of 12 digits', { [PHONE]: '139123456789', [PASSWORD]: 'new-pass' }, '手机号格式错误'],
    ['an empty phone and an empty password', { [PHONE]: '', [PASSWORD]: '' }, '手机号格式错误'],
    ['an empty password', { [PHONE]: '13912345678', [PASSWORD]: '' }, '密码不能为空'],
  ])('with %s shows only its own toast in the middle and sends nothing', async (_n, values, text) => {
    const s = await open()
    await fillAll(s, values)
    await tap(s, '确认找回')
    expect(s.feedback.toasts).toEqual([{ text, options: MIDDLE_TEXT }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('sends an empty code too and keeps every field when refused', async () => {
    const s = await open()
    s.server.on(RESET, reply(201, '验证码错误'))
    await fillAll(s, { [PHONE]: '13912345678', [PASSWORD]: 'new-pass' })
    await tap(s, '确认找回')
    // Pairs in a list pin the order as well as the names: the screen's password field travels as
    // "pwd", and the untouched code as an empty text.
    expect(s.server.last(RESET)?.fields).toEqual([['mobile', '13912345678'], ['code', ''], ['pwd', 'new-pass']])
    expect(s.feedback.toasts).toEqual([{ text: '验证码错误', options: { position: 'bottom', duration: 2000 } }])
    expect([valueOf(s, PHONE), valueOf(s, PASSWORD)]).toEqual(['13912345678', 'new-pass'])
  })

  it('after a reset shows the server message, empties the three fields and stays open', async () => {
    const s = await open()
    s.server.on(RESET, reply(200, '密码重置成功'))
    await fillAll(s, { [PHONE]: '13912345678', [CODE]: '482913', [PASSWORD]: 'new-pass' })
    await tap(s, '确认找回')
    expect(s.feedback.texts).toEqual(['密码重置成功'])
    expect([valueOf(s, PHONE), valueOf(s, CODE), valueOf(s, PASSWORD)]).toEqual(['', '', ''])
    expect(s.nav.calls).toEqual([])
    // A reset signs nobody in, so storage stays empty and the user still has to log in with the
    // new password.
    expect(s.store.size).toBe(0)
  })

  it('shows the three steps and pushes the login screen from its back arrow', async () => {
    const s = await open()
    expect(s.wrapper.findAll('.recovery__step').map((w) => w.text())).toEqual(['填写手机号', '获取验证码', '修改成功'])
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/login/login' }])
  })
})
