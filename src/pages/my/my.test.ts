/*
 * Mounts the me tab, the more-settings screen and the three text screens on in-memory test
 * services, taps what a resident sees, and compares the recorded moves, toasts, dialogs and
 * requests. State that has to exist at the first showing is put on the services before
 * mountScreen, because mounting already runs the me tab's showing. Most checks compare a whole
 * recorded list, so an extra move or request fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import My from './my.vue'
import Moreset from './moreset.vue'
import Userknow from './userknow.vue'
import Priavcy from './priavcy.vue'
import About from './about.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'
import { DEFAULT_AVATAR } from './parts/defaultAvatar'
import { SIGN_IN_FIRST } from './my'
import { readShownUser } from './first/shownUser'

const INFO = 'mobile/user/userInfo'
const avatar = (s: Awaited<ReturnType<typeof mountScreen>>) => s.wrapper.find('img[alt="头像"]').attributes('src')

describe('me tab', () => {
  it('asks for the user at every showing, with the guard each time, and keeps the default avatar until a record comes', async () => {
    const t = createTestServices()
    // The hold has to come before mounting: the first showing sends this request at once, and the
    // default avatar can only be observed while the answer is still out.
    t.server.hold(INFO)
    const s = await mountScreen(My, { route: 'pages/my/my', services: t })
    expect(avatar(s)).toBe(DEFAULT_AVATAR)
    expect(s.feedback.confirms).toHaveLength(1)
    // Registered while the request is held, and still the answer it gets on release.
    s.server.on(INFO, reply(200, '', { head_pic: 'uploads/a.png', nickname: '溪畔读者', mobile: '13800000000' }))
    s.server.release(INFO)
    await settle()
    // The relative head_pic gets the server's base in front: 'uploads/a.png' becomes TEST_BASE +
    // 'uploads/a.png'.
    expect(avatar(s)).toBe(TEST_BASE + 'uploads/a.png')
    expect(s.wrapper.text()).toContain('账号: 13800000000')
    // A refusal without a record yields no user, and the screen replaces its info only when there
    // is one, so the nickname from the first reply stays.
    s.server.on(INFO, reply(201, '请先登录'))
    s.show()
    await settle()
    // One request from mounting and one from show(): the record is asked for again rather than
    // reused.
    expect(s.server.sent(INFO)).toHaveLength(2)
    expect(s.wrapper.text()).toContain('溪畔读者')
  })

  it.each([
    ['a relative avatar', { head_pic: 'up/h.png' }, TEST_BASE + 'up/h.png'],
    ['an absolute one', { head_pic: 'https://q.example/h.png' }, 'https://q.example/h.png'],
    ['one holding "http" later on', { head_pic: 'img/http-h.png' }, 'img/http-h.png'],
    ['none', {}, DEFAULT_AVATAR],
  ])('reads %s', (_n, data, shown) => {
    // Read directly, without a screen. The base is left off as soon as the path holds "http", even
    // in the middle, so 'img/http-h.png' comes back unchanged while 'up/h.png' is prefixed.
    expect(readShownUser(data, TEST_BASE)?.avatar).toBe(shown)
  })

  it.each([
    ['我的收藏', { kind: 'push', url: '/pages/my/coll' }],
    ['历史记录', { kind: 'push', url: '/pages/my/history' }],
    ['我的消息', { kind: 'push', url: '/pages/my/mess' }],
    ['编辑资料', { kind: 'push', url: '/pages/my/index' }],
    ['我的积分', { kind: 'push', url: '/pages/my/inte' }],
    ['意见反馈', { kind: 'push', url: '/pages/my/opinion' }],
    ['投诉记录', { kind: 'push', url: '/pages/my/complaint' }],
    ['更多设置', { kind: 'push', url: '/pages/my/moreset' }],
    ['我要问政', { kind: 'push', url: '/pages/melting/melting' }],
    ['便民服务', { kind: 'push', url: '/pages/county/county' }],
    ['返回封面', { kind: 'redirect', url: '/pages/index/index' }],
  ])('"%s" leads to its screen', async (name, move) => {
    const t = createTestServices()
    // With a user id set, the showing brings no move of its own, and the list below holds just the
    // tapped one.
    t.globalData.user_id = 'u-1'
    const s = await mountScreen(My, { route: 'pages/my/my', services: t })
    await tap(s, name)
    // Cover page is the one entry here that redirects, as its menu row has no route; the others
    // push.
    expect(s.nav.calls).toEqual([move])
  })

  it('"清除缓存" says "清理成功" and clears and asks nothing; "今日签到" is the daily sign-in', async () => {
    const t = createTestServices()
    t.globalData.user_id = 'u-1'
    // A witness in storage: "清除缓存" only shows a message, so this entry has to survive the tap.
    t.store.set('user_id', 'u-1')
    const s = await mountScreen(My, { route: 'pages/my/my', services: t })
    await tap(s, '清除缓存')
    expect(s.feedback.toasts).toEqual([{ text: '清理成功', options: { position: 'bottom', duration: 2000 } }])
    expect(s.store.get('user_id')).toBe('u-1')
    s.server.on('mobile/vote/getPoints', reply(200, 'ok'))
    await tap(s, '今日签到')
    // The first path comes from the showing and the second from the sign-in; nothing stands
    // between them for the cache tap.
    expect(s.server.requests.map((r) => r.path)).toEqual([INFO, 'mobile/vote/getPoints'])
    expect(s.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', 'u-1'], ['type', '1']])
  })
})

describe('me tab, signed out', () => {
  // Mounting and two more showings make three runs of the guard, yet one question, because the
  // first is still unanswered.
  it('asks one sign-in question at a time, however often the app comes back to the foreground', async () => {
    const s = await mountScreen(My, { route: 'pages/my/my' })
    s.show()
    s.show()
    await settle()
    expect(s.feedback.confirms).toHaveLength(1)
    // Declining leads to the home tab, so the resident is not left on a tab that needs an account.
    s.feedback.dialog?.answer(false)
    await settle()
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
    // Switched away: nothing more is asked over the home tab.
    s.hide()
    await settle()
    expect(s.feedback.confirms).toHaveLength(1)
    // Once the first question has been answered, a new showing may ask again, which takes the
    // count from 1 to 2.
    s.show()
    expect(s.feedback.confirms).toHaveLength(2)
  })

  it.each([
    ['nobody signed in', ''],
    ['a provider login not bound to a number', 'https://q.example/h.png'],
  ])('with %s, "今日签到" asks to sign in first and sends nothing', async (_n, headPic) => {
    const t = createTestServices()
    // Only head_pic differs between the rows; user_id stays empty in both, and that alone decides
    // whether the sign-in goes ahead.
    t.globalData.head_pic = headPic
    const s = await mountScreen(My, { route: 'pages/my/my', services: t })
    // Answers a question the showing may have opened, so that it cannot stand in the way of the
    // sign-in question.
    s.feedback.dialog?.answer(true)
    await settle()
    // Emptied in place, so the last check on moves sees only what the sign-in question causes.
    s.nav.calls.length = 0
    await tap(s, '今日签到')
    expect(s.feedback.dialog?.options).toMatchObject({ title: '友情提示', content: SIGN_IN_FIRST })
    await tap(s, '今日签到')
    // Filtered by content because the showing's own question may be in the same list; two taps
    // still add one sign-in question.
    expect(s.feedback.confirms.filter((c) => c.options.content === SIGN_IN_FIRST)).toHaveLength(1)
    s.feedback.dialog?.answer(true)
    await settle()
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
    expect(s.server.sent('mobile/vote/getPoints')).toEqual([])
  })
})

describe('more settings', () => {
  it('logs out: the whole storage and every draft cleared, the app state emptied, a relaunch at login, no request', async () => {
    const t = createTestServices()
    Object.assign(t.globalData, { user_id: 'u-1', head_pic: 'https://a.example/h.png' })
    // Several keys, and below a draft of another form, show that logout clears everything and not
    // just the user id.
    for (const key of ['user_id', 'head_pic', 'nickname'] as const) t.store.set(key, 'x')
    t.drafts.set('tipoff@u-1', { title: '路灯' })
    const s = await mountScreen(Moreset, { route: 'pages/my/moreset', services: t })
    await tap(s, '退出登录')
    expect([s.store.size, s.drafts.size]).toEqual([0, 0])
    expect([s.globalData.user_id, s.globalData.head_pic]).toEqual(['', ''])
    // The relaunch follows the clearing, which logout awaits, so login starts without the old
    // user.
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
    expect(s.server.requests).toEqual([])
  })

  it.each([
    ['账户和安全', '/pages/my/security'],
    ['邀请好友', '/pages/my/invit'],
    ['用户须知', '/pages/my/userknow'],
    ['隐私政策', '/pages/my/priavcy'],
    ['关于我们', '/pages/my/about'],
  ])('"%s" pushes %s', async (name, url) => {
    const s = await mountScreen(Moreset, { route: 'pages/my/moreset' })
    await tap(s, name)
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })
})

describe('the texts', () => {
  // Each pattern has to match one paragraph of its screen. They carry no g flag, so test() keeps
  // no position from one paragraph to the next.
  it.each<[string, Component, string, RegExp]>([
    ['pages/my/userknow', Userknow, '用户须知', /^\(11\)/],
    ['pages/my/priavcy', Priavcy, 'Brightmere隐私政策', /^5\.4 .*意见反馈/],
    ['pages/my/about', About, '关于我们', /Brightmere网/],
  ])('%s is headed "%s", asks nothing, and its back arrow pushes more settings', async (route, screen, title, line) => {
    const s = await mountScreen(screen, { route })
    expect(s.wrapper.find('h1').text()).toBe(title)
    expect(s.wrapper.findAll('p').some((p) => line.test(p.text()))).toBe(true)
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    // The arrow pushes a fresh settings screen instead of going back, so this holds even though
    // nothing was opened before.
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/my/moreset' }])
    expect(s.server.requests).toEqual([])
  })

  it('the user notice has six chapters and eleven prohibited acts', async () => {
    const s = await mountScreen(Userknow, { route: 'pages/my/userknow' })
    // Two characters cover the numeral and its "、", which checks the number of chapters and their
    // order without fixing the titles.
    expect(s.wrapper.findAll('h2').map((h) => h.text().slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、'])
    // Counts paragraphs that open with a number in ASCII brackets; full-width brackets in the text
    // would not be counted.
    expect(s.wrapper.findAll('p').filter((p) => /^\(\d+\)/.test(p.text()))).toHaveLength(11)
  })

  it('the about screen calls the hotline through the dialler', async () => {
    const s = await mountScreen(About, { route: 'pages/my/about' })
    const link = s.wrapper.find('a[href^="tel:"]')
    expect(link.attributes('href')).toBe('tel:0371-12345678')
    await link.trigger('click')
    // The dialler receives the bare number, without the "tel:" of the link.
    expect(s.log.dialled).toEqual(['0371-12345678'])
  })
})
