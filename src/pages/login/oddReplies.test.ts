/*
 * Feeds malformed, refusing and failing replies to the account forms and checks that each claims
 * success exactly when the reply grants it. The forms table describes how to fill, submit and
 * judge a form, and outcome works out from the raw reply what the screen ought to conclude, so
 * expected and actual results come from separate code. Further groups take the verification code
 * button and the two ways of signing in through the same replies. An error watcher and a fake
 * clock are renewed around each test, so delayed work is run and observed before the test ends.
 */
import type { Component } from 'vue'
import type { RouteName } from '../../app/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from './login.vue'
import Regist from './regist.vue'
import Back from './back.vue'
import Bind from './bind.vue'
import Setpass from '../my/setpass.vue'
import Banding from '../my/banding.vue'
import Zhuxiao from '../my/zhuxiao.vue'
import Opinion from '../my/opinion.vue'
import { asRecord, isRecord, text } from '../../lib/guards'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../../app/testing/mountScreen'
import { answerEverything, expectNothingLeaked, ODD_REPLIES, watchForErrors, type OddReply } from '../../app/testing/oddReplies'
import { codeButton, fillAll, tap } from '../../interactions/account/formTesting'

/** Replies that matter to the account forms beyond the general odd ones: user ids and messages. */
const ACCOUNT_REPLIES: Array<[string, OddReply]> = [
  ['a refusal without a message', { body: { status: 201 } }],
  ['a refusal whose message is null', { body: { status: 201, msg: null, data: null } }],
  ['a server error', { body: { status: 500, msg: '服务器繁忙,请稍后再试' } }],
  ['success naming an empty user id', { body: { status: 200, msg: '好', data: { user_id: '', head_pic: 'a.png' } } }],
  ['success naming a user id that is a record', { body: { status: 200, msg: '', data: { user_id: { id: 1 } } } }],
  ['success with a user and a null avatar', { body: { status: 200, msg: '', data: { user_id: 'u-7', head_pic: null } } }],
  ['success with numbers for user and avatar', { body: { status: 200, msg: '', data: { user_id: 7, head_pic: 5 } } }],
]

/** What a reply means to a screen: a 200, or (sign-in and binding) anything but a 201 that names a user. */
function outcome(reply: OddReply): { ok: boolean; user: string } {
  // Not every odd reply has a body, hence the membership test. A body that is no record, or whose
  // status is not a number, counts as no reply at all.
  const body = 'body' in reply && isRecord(reply.body) && typeof reply.body.status === 'number' ? reply.body : undefined
  // The two results are independent: status 500 with user_id 7 gives ok false and user '7', while
  // status 200 with an empty id gives ok true and user ''. A 201 gives no user even if it names
  // one.
  return { ok: body?.status === 200, user: body && body.status !== 201 ? text(asRecord(body.data).user_id) : '' }
}

/**
 * One row of the table below. The keys of values are input placeholders, and success is read from
 * the mounted screen while succeeds looks only at the reply, so the two can disagree when a form
 * misjudges it.
 */
interface Form {
  component: Component
  route: RouteName
  query?: Record<string, string>
  values: Record<string, string>
  /** What the resident does besides filling in the fields. */
  prepare?: (s: MountedScreen) => Promise<void>
  submit: string
  /** The toast or move that says the form did what it was for. */
  success: (s: MountedScreen) => boolean
  /** Whether this reply ought to count as that success. */
  succeeds: (reply: OddReply) => boolean
}

/**
 * Matches a complete toast text, not a part of one, so a server message that merely contains the
 * words does not count.
 */
const said = (text: string) => (s: MountedScreen) => s.feedback.texts.includes(text)
const byStatus = (reply: OddReply) => outcome(reply).ok
/**
 * For sign-in and binding a bare 200 is not enough: they need an id to remember, so a 200 with an
 * empty user_id has to end without the success toast.
 */
const byUser = (reply: OddReply) => outcome(reply).user !== ''
const PHONE = { 请输入11位手机号: '13912345678' }

/**
 * A new form needs values that pass its own field checks; otherwise it stops before sending and
 * the reply is not put to the test.
 */
const forms: Array<[string, Form]> = [
  ['login', {
    component: Login, route: 'pages/login/login',
    values: { ...PHONE, 请输入密码: 'river-2024' }, submit: '登录', success: said('登录成功'), succeeds: byUser,
  }],
  ['registration', {
    component: Regist, route: 'pages/login/regist',
    values: { ...PHONE, 请输入昵称: '溪畔读者', 请设置密码: 'river-2024', 请二次设置密码: 'river-2024', 请输入验证码: '482913' },
    // Without the ticked agreement box the registration stops at its first check and sends
    // nothing.
    prepare: (s) => s.wrapper.find('.van-checkbox').trigger('click'),
    submit: '注册', success: said('注册成功'), succeeds: byStatus,
  }],
  ['password recovery', {
    component: Back, route: 'pages/login/back',
    values: { ...PHONE, 请输入验证码: '482913', 请设置密码: 'river-2024' }, submit: '确认找回',
    // Success is recognised by the emptied password field, not by a toast. The field was filled
    // before submitting, so an empty value means the form has cleared it.
    success: (s) => s.wrapper.find('input[placeholder="请设置密码"]').element instanceof HTMLInputElement
      && (s.wrapper.find('input[placeholder="请设置密码"]').element as HTMLInputElement).value === '',
    succeeds: byStatus,
  }],
  ['phone binding', {
    component: Bind, route: 'pages/login/bind', query: { id: 'qq-open-1', type: '1' },
    values: { ...PHONE, 请设置密码: 'river-2024', 请二次设置密码: 'river-2024', 请输入验证码: '482913' },
    submit: '立即绑定', success: said('绑定成功'), succeeds: byUser,
  }],
  ['password change', {
    component: Setpass, route: 'pages/my/setpass',
    values: { 旧密码: 'river-2024', 新密码: 'river-2025', 确认密码: 'river-2025' }, submit: '确认修改', success: said('密码修改成功'), succeeds: byStatus,
  }],
  ['phone change', {
    component: Banding, route: 'pages/my/banding',
    values: { 请输入手机号: '13912345678', 验证码: '482913' }, submit: '绑定',
    // As with recovery, the cleared code field is the sign of success.
    success: (s) => (s.wrapper.find('input[placeholder="验证码"]').element as HTMLInputElement).value === '', succeeds: byStatus,
  }],
  ['feedback', {
    component: Opinion, route: 'pages/my/opinion',
    values: { '昵称(必填)': '老张' },
    // The text area is filled here because values covers only the fields that fillAll reaches by
    // placeholder.
    prepare: (s) => s.wrapper.find('textarea').setValue('希望增加公交到站提醒'),
    submit: '提交', success: said('感谢您的支持与反馈'), succeeds: byStatus,
  }],
  ['account cancellation', {
    component: Zhuxiao, route: 'pages/my/zhuxiao',
    values: { 请输入手机号: '13912345678', 验证码: '482913' }, submit: '确认注销',
    // The toast can appear only after the confirmation dialog has been answered, which the shared
    // test body does for whichever form opens one.
    success: (s) => s.feedback.texts.includes('账号已注销'), succeeds: byStatus,
  }],
]

let errors: ReturnType<typeof watchForErrors>

// A fresh watcher per test keeps one case's errors from being counted against the next.
beforeEach(() => {
  vi.useFakeTimers()
  errors = watchForErrors()
})

// Runs after a failed test too, so neither the watcher nor the fake clock leaks into the following
// case.
afterEach(() => {
  errors.stop()
  vi.useRealTimers()
})

describe.each(forms)('the %s form against an odd server', (_name, form) => {
  it.each([...ODD_REPLIES, ...ACCOUNT_REPLIES])('survives %s and claims success only when the reply gives it', async (_case, reply) => {
    const t = createTestServices()
    // Gives the screens that act on an existing account a user to act for.
    t.globalData.user_id = 'u-5'
    // Set before mounting, so a request sent while the screen opens meets the odd reply as well.
    answerEverything(t.server, reply)
    const s = await mountScreen(form.component, { route: form.route, query: form.query, services: t })
    await fillAll(s, form.values)
    await form.prepare?.(s)
    await tap(s, form.submit)
    // Forms that ask nothing have no confirmation, and the optional call then does nothing.
    s.feedback.confirms[0]?.answer(true)
    await settle()
    // Read now, because the code button and the three seconds that follow can add toasts or alter
    // the screen.
    const succeeded = form.success(s)
    const codeButtonAt = codeButton(s)
    // Puts the same odd reply to the code request on forms that have such a button.
    if (codeButtonAt.exists()) await codeButtonAt.trigger('click')
    // Long enough for the delayed moves after success, such as 1600 ms after sign-in and 2100 ms
    // after registration, to run while errors are still being watched.
    await vi.advanceTimersByTimeAsync(3000)

    expect(succeeded).toBe(form.succeeds(reply))
    // A reply with an empty or null message must not turn into a blank toast.
    expect(s.feedback.texts).not.toContain('')
    expectNothingLeaked(s.wrapper, s.feedback.texts)
    expect(errors.problems).toEqual([])
    s.close()
  })
})

describe('the verification code button against an odd server', () => {
  it.each([...ODD_REPLIES, ...ACCOUNT_REPLIES])('says a code was sent only for a 200: %s', async (_case, reply) => {
    const t = createTestServices()
    answerEverything(t.server, reply)
    const s = await mountScreen(Regist, { route: 'pages/login/regist', services: t })
    await fillAll(s, PHONE)
    await codeButton(s).trigger('click')
    await settle()
    expect(s.feedback.texts.includes('验证码已发送')).toBe(outcome(reply).ok)
    expect(s.feedback.texts).not.toContain('')
    // The countdown starts at 60 whatever the server says; only the toast depends on the reply.
    expect(codeButton(s).text()).toBe('60')
    expectNothingLeaked(s.wrapper, s.feedback.texts)
    expect(errors.problems).toEqual([])
    s.close()
  })
})

describe('signing in against an odd server', () => {
  it.each(ACCOUNT_REPLIES)('stores a user only when the reply names one: %s', async (_case, reply) => {
    const s = await mountScreen(Login, { route: 'pages/login/login' })
    answerEverything(s.server, reply)
    await fillAll(s, { ...PHONE, 请输入密码: 'river-2024' })
    await tap(s, '登录')
    const user = outcome(reply).user
    // For user_id 7 the stored value is '7'. Where no user is named the key must be absent, not
    // present and empty.
    expect(s.store.get('user_id')).toBe(user === '' ? undefined : user)
    // Catches a null avatar stored as the word "null", and an empty path joined to the base
    // address, which would leave a value ending in a slash.
    expect(s.store.get('head_pic') ?? '').not.toMatch(/null|undefined|\/$/)
    s.close()
  })

  it.each([...ODD_REPLIES, ...ACCOUNT_REPLIES])('a provider sign-in survives %s', async (_case, reply) => {
    const t = createTestServices()
    // The provider itself behaves well here, so what goes wrong can come only from the isbind
    // reply.
    t.answers.login = { openid: 'qq-open-1', nickname: '溪畔读者', avatarUrl: 'https://q.example/a.png' }
    answerEverything(t.server, reply)
    const s = await mountScreen(Login, { route: 'pages/login/login', services: t })
    await s.wrapper.find('button[aria-label="QQ登录"]').trigger('click')
    await settle()
    // Passes the 1600 ms home delay, so the switch happens before the errors are checked.
    await vi.advanceTimersByTimeAsync(2000)
    const { user } = outcome(reply)
    // Without a named user the id keeps its initial empty string, which is also what outcome
    // returns.
    expect(s.globalData.user_id).toBe(user)
    expect(s.feedback.texts.includes('登录成功')).toBe(user !== '')
    expect(s.feedback.texts).not.toContain('')
    expectNothingLeaked(s.wrapper, s.feedback.texts)
    expect(errors.problems).toEqual([])
    s.close()
  })
})
