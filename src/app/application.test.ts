import { describe, expect, it } from 'vitest'
import { createTestServices, settle } from './testing/mountScreen'
import { PointsType } from './application'

describe('login guard', () => {
  it.each([
    ['user id', { user_id: 'u1', head_pic: '' }],
    ['avatar only (unbound provider login)', { user_id: '', head_pic: 'https://q.cn/a.png' }],
  ])('lets a user with %s through', (_n, user) => {
    const t = createTestServices()
    Object.assign(t.globalData, user)
    t.services.app.User_is_login(true)
    expect(t.feedback.confirms).toHaveLength(0)
  })

  it.each([
    [true, true, { kind: 'relaunch', url: '/pages/login/login' }],
    [false, true, { kind: 'relaunch', url: '/pages/login/login' }],
    [true, false, { kind: 'back', url: '1' }],
    [false, false, { kind: 'switchTab', url: '/pages/index/new' }],
  ])('mode %s, confirm %s goes %j', async (mode, ok, call) => {
    const t = createTestServices()
    t.services.app.User_is_login(mode)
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
    t.services.app.getintegral(type)
    await settle()
    expect(t.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', ''], ['type', String(type)]])
    expect(t.feedback.texts).toEqual(texts)
    for (const toast of t.feedback.toasts) expect(toast.options).toEqual({ position: 'bottom', duration: 2000 })
  })
})

describe('show hook', () => {
  it('restores the user from storage and leaves a field alone when its key is missing', async () => {
    const t = createTestServices()
    t.globalData.head_pic = 'kept.png'
    t.store.set('user_id', 'u-9')
    await t.services.app.showHook()
    expect(t.globalData.user_id).toBe('u-9')
    expect(t.globalData.head_pic).toBe('kept.png')
    expect(t.log.fullScreen).toEqual([false])
  })
})
