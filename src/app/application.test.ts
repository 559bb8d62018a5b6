/*
 * Checks the login guard, the points call, their end when the calling screen closes, and the
 * restoring of the user from storage. Each case builds its own services, acts on the application,
 * and reads the outcome from the recorded dialogs, toasts, requests and navigation. The operations
 * start promise work they do not return, so cases await settle() before looking at its results.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices, settle, type TestServices } from './testing/mountScreen'
import { PointsType, screenApplication } from './application'
import { screenFeedback } from './feedback'
import { ScreenScope } from './screenScope'

/** The application object as one open screen sees it, with that screen's scope. */
function onScreen(t: TestServices) {
  const scope = new ScreenScope()
  const app = screenApplication(t.services.app, {
    // Replies and feedback both hang on the one scope, so closing it cuts off both. The navigator
    // is passed unwrapped: a closed screen goes nowhere only because the dialog's answer never
    // reaches the guard.
    call: (name, values) => scope.guard(t.services.api.call(name, values)),
    feedback: screenFeedback(t.services.feedback, scope),
    nav: t.services.nav,
  })
  return { app, scope }
}

describe('login guard', () => {
  // Either field alone counts as signed in, so each row leaves the other one empty.
  it.each([
    ['user id', { user_id: 'u1', head_pic: '' }],
    ['avatar only (unbound provider login)', { user_id: '', head_pic: 'https://q.cn/a.png' }],
  ])('lets a user with %s through', (_n, user) => {
    const t = createTestServices()
    Object.assign(t.globalData, user)
    onScreen(t).app.User_is_login(true)
    expect(t.feedback.confirms).toHaveLength(0)
  })

  // The mode matters only on cancel; confirming leads to the login page in both.
  it.each([
    [true, true, { kind: 'relaunch', url: '/pages/login/login' }],
    [false, true, { kind: 'relaunch', url: '/pages/login/login' }],
    [true, false, { kind: 'back', url: '1' }],
    [false, false, { kind: 'switchTab', url: '/pages/index/new' }],
  ])('mode %s, confirm %s goes %j', async (mode, ok, call) => {
    const t = createTestServices()
    onScreen(t).app.User_is_login(mode)
    expect(t.feedback.confirms[0]?.options).toMatchObject({ title: '友情提示', content: '您当前还未登录,无法正常浏览当前页面.是否立即前往登录.' })
    t.feedback.confirms[0]?.answer(ok)
    await settle()
    expect(t.nav.calls).toEqual([call])
  })
})

describe('points call', () => {
  it.each([
    [PointsType.signIn, 200, ['签到成功,积分已到账']],
    [PointsType.signIn, 201, ['今日已签到,明天再来吧']],
    [PointsType.signIn, 500, []],
    [PointsType.reading, 200, []],
    [PointsType.commenting, 201, []],
    [PointsType.sharing, 200, []],
  ])('type %s answered %s shows %j', async (type, status, texts) => {
    const t = createTestServices()
    t.server.on('mobile/vote/getPoints', { status, msg: 'server text' })
    onScreen(t).app.getintegral(type)
    await settle()
    // Nobody is signed in, so user_id is filled in as an empty string and still sent, ahead of
    // type as in the table.
    expect(t.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', ''], ['type', String(type)]])
    expect(t.feedback.texts).toEqual(texts)
    for (const toast of t.feedback.toasts) expect(toast.options).toEqual({ position: 'bottom', duration: 2000 })
  })
})

describe('bound to the calling screen', () => {
  it('shows no sign-in outcome once the screen closed', async () => {
    const t = createTestServices()
    // Holding the reply keeps the call pending, so the screen closes between request and answer.
    t.server.hold('mobile/vote/getPoints').on('mobile/vote/getPoints', { status: 200, msg: '' })
    const { app, scope } = onScreen(t)
    app.getintegral(PointsType.signIn)
    scope.close()
    t.server.release('mobile/vote/getPoints')
    await settle()
    expect(t.feedback.texts).toEqual([])
  })

  it("takes the guard's dialog down, and goes nowhere, when the screen closes", async () => {
    const t = createTestServices()
    const { app, scope } = onScreen(t)
    app.User_is_login(true)
    expect(t.feedback.dialog).toBeDefined()
    scope.close()
    await settle()
    expect(t.feedback.dialog).toBeUndefined()
    expect(t.nav.calls).toEqual([])
  })
})

describe('show hook', () => {
  it('restores the user from storage and leaves a field alone when its key is missing', async () => {
    const t = createTestServices()
    // Set only in memory, not in the store, so the read of head_pic finds no key and must not
    // overwrite it.
    t.globalData.head_pic = 'kept.png'
    t.store.set('user_id', 'u-9')
    await t.services.app.showHook()
    expect(t.globalData.user_id).toBe('u-9')
    expect(t.globalData.head_pic).toBe('kept.png')
    expect(t.log.fullScreen).toEqual([false])
  })
})
