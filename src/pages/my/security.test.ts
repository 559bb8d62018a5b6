/*
 * Covers the account screens behind the security menu: changing the password, binding a phone and
 * cancelling the account. Each form is filled by placeholder, submitted by its button text, and
 * judged by the toasts, the request fields and what is left in the inputs. User ids are set after
 * mounting here, so these tests also rely on the id being read when a request is sent. The
 * cancellation tests run on fake timers because the relaunch at login comes after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import Security from './security.vue'
import Setpass from './setpass.vue'
import Banding from './banding.vue'
import Zhuxiao from './zhuxiao.vue'
import { mountScreen, settle } from '../../app/testing/mountScreen'
import { fillAll, reply, tap, valueOf } from '../../interactions/account/formTesting'
import { CANCELLED_RELAUNCH_MS } from '../../interactions/account/later'

const MORE = { kind: 'push', url: '/pages/my/moreset' }

describe('account security menu', () => {
  it.each([
    ['修改密码', '/pages/my/setpass'],
    ['绑定或修改手机号', '/pages/my/banding'],
    ['账号注销', '/pages/my/zhuxiao'],
  ])('"%s" pushes %s', async (row, url) => {
    const s = await mountScreen(Security, { route: 'pages/my/security' })
    // Compared by the whole text, so a row that merely contains the label is not tapped. A missing
    // row would skip the click and fail on the empty list of moves.
    await s.wrapper.findAll('.van-cell').find((c) => c.text() === row)?.trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })

  it.each<[string, Component, string]>([
    ['pages/my/security', Security, '账号安全'],
    ['pages/my/setpass', Setpass, '修改密码'],
    ['pages/my/banding', Banding, '绑定手机号'],
    ['pages/my/zhuxiao', Zhuxiao, '注销用户验证'],
  ])('%s is headed "%s" and its back arrow pushes more settings', async (route, screen, title) => {
    const s = await mountScreen(screen, { route })
    expect(s.wrapper.find('h1').text()).toBe(title)
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    // Even the three screens opened from the security menu go to more settings, not back to that
    // menu.
    expect(s.nav.calls).toEqual([MORE])
  })
})

describe('change password', () => {
  const PWD = 'mobile/user/modifyPwd'
  const BOTTOM = { position: 'bottom', duration: 2000 }
  // A valid form; each failing case overrides just the fields it names.
  const filled = { 旧密码: 'old-pass', 新密码: 'new-pass', 确认密码: 'new-pass' }
  const open = async () => {
    const s = await mountScreen(Setpass, { route: 'pages/my/setpass' })
    // Set once the screen stands, yet it has to appear in the request, so the id may not be
    // captured at mounting.
    s.globalData.user_id = 'u-5'
    return s
  }
  const fields = (s: Awaited<ReturnType<typeof open>>) => ['旧密码', '新密码', '确认密码'].map((p) => valueOf(s, p))

  // The confirmation 'new-pas' is one letter short of 'new-pass', the smallest difference that
  // must be noticed.
  it.each([
    ['an empty old password', { 旧密码: '' }, '密码不能为空'],
    ['an empty confirmation', { 确认密码: '' }, '密码不能为空'],
    ['all three empty', { 旧密码: '', 新密码: '', 确认密码: '' }, '密码不能为空'],
    ['a confirmation that differs', { 确认密码: 'new-pas' }, '新密码不一致'],
  ])('with %s shows only its own toast at the bottom', async (_n, change, text) => {
    const s = await open()
    await fillAll(s, { ...filled, ...change })
    await tap(s, '确认修改')
    // Three empty fields still give one toast, since the checks end at the first failure.
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('sends user_id, oldPwd1 and newPwd even when the new password equals the old one', async () => {
    const s = await open()
    s.server.on(PWD, reply(201, '旧密码错误'))
    await fillAll(s, { 旧密码: 'same', 新密码: 'same', 确认密码: 'same' })
    await tap(s, '确认修改')
    // The confirmation is compared on the device and not sent; equal old and new passwords are
    // left for the server to judge.
    expect(s.server.last(PWD)?.fields).toEqual([['user_id', 'u-5'], ['oldPwd1', 'same'], ['newPwd', 'same']])
    expect(s.feedback.toasts).toEqual([{ text: '旧密码错误', options: BOTTOM }])
    // A refusal keeps the input, so the resident can correct one field instead of typing all three
    // again.
    expect(fields(s)).toEqual(['same', 'same', 'same'])
  })

  it('empties the three fields after "密码修改成功"', async () => {
    const s = await open()
    s.server.on(PWD, reply(200, 'ok'))
    await fillAll(s, filled)
    await tap(s, '确认修改')
    expect(s.feedback.toasts).toEqual([{ text: '密码修改成功', options: BOTTOM }])
    expect(fields(s)).toEqual(['', '', ''])
    // Neither password may end up in the device's storage.
    expect(s.store.size).toBe(0)
  })
})

/**
 * The style shared by the input checks of both phone screens; messages from the server use another
 * one, at the bottom for 2000 ms.
 */
const SHORT_MIDDLE = { position: 'middle', icon: 'none', duration: 1500 }

describe.each<[string, Component, string]>([
  ['pages/my/banding', Banding, '绑定'],
  ['pages/my/zhuxiao', Zhuxiao, '确认注销'],
])('%s checks', (route, screen, button) => {
  // The phone is checked before the code: with both empty, the toast is about the phone, and the
  // code is mentioned only once the phone has 11 characters.
  it.each([
    ['a phone of 10 characters', { 请输入手机号: '1391234567', 验证码: '1' }, '手机号格式错误'],
    ['an empty phone and code', { 请输入手机号: '', 验证码: '' }, '手机号格式错误'],
    ['an empty code', { 请输入手机号: '13912345678', 验证码: '' }, '请输入验证码'],
  ])('with %s shows only its own toast in the middle for 1500 ms', async (_n, values, text) => {
    const s = await mountScreen(screen, { route })
    await fillAll(s, values)
    await tap(s, button)
    expect(s.feedback.toasts).toEqual([{ text, options: SHORT_MIDDLE }])
    // For the cancellation screen this means that the confirmation dialog opens only after the
    // input has passed.
    expect(s.feedback.confirms).toHaveLength(0)
    expect(s.server.requests).toHaveLength(0)
  })
})

describe('bind or change phone', () => {
  const MODIFY = 'mobile/login/modifyMobile'

  // Eleven letters pass the check on the device, which goes by length and not by digits; whether
  // it is a real number is for the server to say.
  it.each([
    [201, '验证码错误', ['abcdefghijk', 'x1']],
    [200, '手机号修改成功', ['', '']],
  ])('sends an 11-letter text as it is, shows the reply %s message and keeps or empties the fields', async (status, msg, after) => {
    const s = await mountScreen(Banding, { route: 'pages/my/banding' })
    s.server.on(MODIFY, reply(status, msg))
    await fillAll(s, { 请输入手机号: 'abcdefghijk', 验证码: 'x1' })
    await tap(s, '绑定')
    // Nobody is signed in here, and the empty user_id is sent along all the same.
    expect(s.server.last(MODIFY)?.fields).toEqual([['user_id', ''], ['mobile', 'abcdefghijk'], ['code', 'x1']])
    expect(s.feedback.toasts).toEqual([{ text: msg, options: { position: 'bottom', duration: 2000 } }])
    // A refusal keeps both fields for another try, while a 200 empties them.
    expect([valueOf(s, '请输入手机号'), valueOf(s, '验证码')]).toEqual(after)
    expect(s.store.size).toBe(0)
  })
})

describe('account cancellation', () => {
  const CANCEL = 'mobile/user/cancelAccount'
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Takes the screen through the dialog and returns it once the answer has been handled. It seeds
  // app state, storage and a draft, so that the tests can tell a full sign-out from none, and
  // checks that nothing is sent while the question is open.
  async function confirmed(status: number, answer = true) {
    const s = await mountScreen(Zhuxiao, { route: 'pages/my/zhuxiao' })
    s.globalData.user_id = 'u-5'
    s.globalData.head_pic = 'https://a.example/h.png'
    s.store.set('user_id', 'u-5')
    s.store.set('nickname', '溪畔读者')
    // A draft of another screen, which a successful cancellation has to remove as well.
    s.drafts.set('opinion@u-5', { des: '请注销我的账号' })
    s.server.on(CANCEL, reply(status, status === 200 ? 'ok' : '验证码错误'))
    await fillAll(s, { 请输入手机号: '13912345678', 验证码: '482913' })
    await tap(s, '确认注销')
    const dialog = s.feedback.confirms[0]
    expect(dialog?.options).toEqual({ title: '账号注销', content: '注销后账号信息将无法恢复，确定注销？', confirmText: '确认注销' })
    expect(s.server.sent(CANCEL)).toHaveLength(0)
    dialog?.answer(answer)
    await settle()
    return s
  }

  it('asks first and sends nothing when the dialog is cancelled', async () => {
    const s = await confirmed(200, false)
    expect(s.server.sent(CANCEL)).toHaveLength(0)
    // Declining leaves the stored sign-in as it was.
    expect(s.store.get('user_id')).toBe('u-5')
  })

  it('on 200 signs out as logout does, says "账号已注销" and then relaunches at login, even when the screen closed first', async () => {
    const s = await confirmed(200)
    expect(s.server.sent(CANCEL)[0]?.fields).toEqual([['user_id', 'u-5'], ['mobile', '13912345678'], ['code', '482913']])
    // Sizes are compared instead of single keys, so any entry left behind would fail.
    expect([s.store.size, s.drafts.size]).toEqual([0, 0])
    expect([s.globalData.user_id, s.globalData.head_pic]).toEqual(['', ''])
    expect(s.feedback.toasts).toEqual([{ text: '账号已注销', options: { position: 'middle', icon: 'success', duration: 2000 } }])
    // The resident is already signed out, but the move waits so that the success toast can be
    // read.
    expect(s.nav.calls).toEqual([])
    // Unlike the feedback screen's timer, this one must outlive its screen: the account is gone,
    // and stopping here would leave the resident inside the app without a user.
    s.close()
    await vi.advanceTimersByTimeAsync(CANCELLED_RELAUNCH_MS - 1)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
    // Only the cancellation dialog was shown; signing out brought up no sign-in question during
    // the wait.
    expect(s.feedback.confirms).toHaveLength(1)
  })

  it('on a refusal shows the message and keeps the user signed in', async () => {
    const s = await confirmed(201)
    expect(s.feedback.texts).toEqual(['验证码错误'])
    expect(s.store.get('user_id')).toBe('u-5')
    // State and storage both keep the user: the sign-out runs only after a 200.
    expect(s.globalData.user_id).toBe('u-5')
    expect(s.nav.calls).toEqual([])
  })
})
