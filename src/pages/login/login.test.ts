/*
 * Mounts the login screen on fake services, acts on it through placeholders, button texts and
 * aria-labels, and reads the outcome from toasts, recorded requests, storage, globalData and
 * navigation calls. A test registers its server or provider answer before the tap that needs it,
 * because the recorded results are read straight afterwards. The password and provider groups run
 * on fake timers, since a successful sign-in leaves for home through a delayed timer; the group in
 * between checks moves that happen at once and uses real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from './login.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, type TestServices } from '../../app/testing/mountScreen'
import type { ProviderProfile } from '../../platform/types'
import { fillAll, reply, tap, valueOf } from '../../interactions/account/formTesting'

const LOGIN = 'mobile/login/login'
const ISBIND = 'mobile/login/isbind'
const HOME = { kind: 'switchTab', url: '/pages/index/new' }
const PHONE = '请输入11位手机号'
const PASSWORD = '请输入密码'
/**
 * Written out here instead of imported from the toasts module, so a change to the shared options
 * shows up as a failure.
 */
const MIDDLE_TEXT = { position: 'middle', icon: 'none', duration: 2000 }
const profile: ProviderProfile = { openid: 'qq-open-1', nickname: '溪畔读者', avatarUrl: 'https://q.example/a.png' }

/**
 * The default argument is evaluated per call, so a test that passes nothing gets services of its
 * own. Tests that need an answer or a user in place beforehand prepare the services and hand them
 * in.
 */
async function open(t: TestServices = createTestServices()) {
  return mountScreen(Login, { route: 'pages/login/login', services: t })
}

/**
 * The click only starts the provider's promise chain. settle lets the profile, the isbind reply
 * and the storage writes that follow come through before the caller asserts.
 */
async function providerIcon(s: Awaited<ReturnType<typeof open>>, name: 'QQ登录' | '微信登录') {
  await s.wrapper.find(`button[aria-label="${name}"]`).trigger('click')
  await settle()
}

describe('login screen: phone and password', () => {
  // The fake clock has to be in place before the tap that signs in, because the timer that leads
  // home is created then.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first row breaks both rules, 10 characters and no password, yet expects the phone toast
  // alone: the phone is checked before the password and the first failure ends the check.
  it.each([
    ['a 10-character phone and no password', '1380000000', '', '手机号格式错误'],
    ['an empty phone and a password', '', 'secret', '手机号格式错误'],
    ['an 11-character phone and no password', '13800000000', '', '密码不能为空'],
  ])('with %s shows only the first failing toast, in the middle for 2000 ms, and sends nothing', async (_n, mobile, password, text) => {
    const s = await open()
    await fillAll(s, { [PHONE]: mobile, [PASSWORD]: password })
    await tap(s, '登录')
    // Comparing the whole list, not just its first entry, is what catches a second toast for the
    // password.
    expect(s.feedback.toasts).toEqual([{ text, options: MIDDLE_TEXT }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('takes at most 11 characters in the phone field', async () => {
    const s = await open()
    // The typed value has 12 characters; the field keeps the first 11, so the final 1 is lost.
    await fillAll(s, { [PHONE]: '138000000001' })
    expect(valueOf(s, PHONE)).toBe('13800000000')
  })

  it('lets any 11 characters through to the server, which sends them as typed', async () => {
    const s = await open()
    s.server.on(LOGIN, reply(201, '账号或密码错误'))
    // Eleven letters pass because the screen looks at the length and not at the digits. The blanks
    // in and around the password must reach the server, so trimming here would change what the
    // user typed.
    await fillAll(s, { [PHONE]: 'abcdefghijk', [PASSWORD]: ' pass word ' })
    await tap(s, '登录')
    expect(s.server.last(LOGIN)?.fields).toEqual([['mobile', 'abcdefghijk'], ['password', ' pass word ']])
    // The server's own message goes to the bottom, unlike the screen's field checks, which appear
    // in the middle.
    expect(s.feedback.toasts).toEqual([{ text: '账号或密码错误', options: { position: 'bottom', duration: 2000 } }])
    expect(s.store.size).toBe(0)
    expect(s.globalData.user_id).toBe('')
    // 2000 ms is past the 1600 ms home delay, so a timer started by mistake on a refusal would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.nav.calls).toEqual([])
  })

  // The base address is put in front of a path unless it contains "http" anywhere, which is why
  // img/http-7.png is stored unchanged. An empty path stays empty, since prefixing it would store
  // the bare base address as an avatar.
  it.each([
    ['a relative path', 'uploads/head/7.png', TEST_BASE + 'uploads/head/7.png'],
    ['an absolute address', 'https://cdn.example.cn/7.png', 'https://cdn.example.cn/7.png'],
    ['a path holding "http" later on', 'img/http-7.png', 'img/http-7.png'],
    ['no path', '', ''],
  ])('signs in with %s as avatar and stores it by the avatar test', async (_n, headPic, stored) => {
    const s = await open()
    s.server.on(LOGIN, reply(200, '登录成功', { user_id: 'u-81f2', head_pic: headPic }))
    await fillAll(s, { [PHONE]: '13800000000', [PASSWORD]: 'kestrelle123' })
    await tap(s, '登录')
    expect(s.feedback.toasts).toEqual([{ text: '登录成功', options: undefined }])
    expect([s.globalData.user_id, s.globalData.head_pic]).toEqual(['u-81f2', stored])
    // The comparison covers the whole storage, so it also proves that neither the phone nor the
    // password is kept.
    expect(Object.fromEntries(s.store)).toEqual({ user_id: 'u-81f2', head_pic: stored })
  })

  it('switches home 1600 ms after signing in and keeps the fields', async () => {
    const s = await open()
    // The id arrives as the number 7 and is held as the string '7', so later comparisons can rely
    // on text.
    s.server.on(LOGIN, reply(200, '', { user_id: 7, head_pic: '' }))
    await fillAll(s, { [PHONE]: '13800000000', [PASSWORD]: 'kestrelle123' })
    await tap(s, '登录')
    expect(s.globalData.user_id).toBe('7')
    // 1599 ms and then 1 ms pin the delay from both sides: nothing yet at 1599, the switch at
    // 1600.
    await vi.advanceTimersByTimeAsync(1599)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([HOME])
    expect(valueOf(s, PHONE)).toBe('13800000000')
  })

  it('does not switch home when closed within 1600 ms, and the user stays signed in', async () => {
    const s = await open()
    s.server.on(LOGIN, reply(200, '', { user_id: 'u-1', head_pic: 'a.png' }))
    await fillAll(s, { [PHONE]: '13800000000', [PASSWORD]: 'kestrelle123' })
    await tap(s, '登录')
    await vi.advanceTimersByTimeAsync(1000)
    // The home timer belongs to the screen, so closing at 1000 ms cancels it. The user id was
    // written before the timer started and therefore survives.
    s.close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.nav.calls).toEqual([])
    expect(s.store.get('user_id')).toBe('u-1')
  })

  it('takes a reply that names no user as a refusal, not a sign-in', async () => {
    const s = await open()
    // This reply is not a 201 but carries no data, so the user id reads as empty. That alone sends
    // it down the refusal path; testing the status only would have signed in a user without an id.
    s.server.on(LOGIN, reply(500, '服务器繁忙'))
    await fillAll(s, { [PHONE]: '13800000000', [PASSWORD]: 'kestrelle123' })
    await tap(s, '登录')
    expect(s.feedback.texts).toEqual(['服务器繁忙'])
    expect(s.store.size).toBe(0)
  })

  // No answer is registered for the login path, so the call yields no reply and login returns
  // before it touches toasts or storage.
  it('shows nothing and changes nothing when no reply comes', async () => {
    const s = await open()
    await fillAll(s, { [PHONE]: '13800000000', [PASSWORD]: 'kestrelle123' })
    await tap(s, '登录')
    expect(s.feedback.toasts).toEqual([])
    expect(s.store.size).toBe(0)
  })
})

describe('login screen: other ways on', () => {
  it.each([
    ['游客登录', HOME],
    ['立即注册', { kind: 'push', url: '/pages/login/regist' }],
    ['忘记密码', { kind: 'push', url: '/pages/login/back' }],
  ])('"%s" goes on without a request', async (text, call) => {
    const t = createTestServices()
    // An id from an earlier sign-in shows that these ways out, the guest one included, leave the
    // current user alone.
    t.globalData.user_id = 'earlier'
    const s = await open(t)
    await tap(s, text)
    expect(s.nav.calls).toEqual([call])
    expect(s.server.requests).toHaveLength(0)
    expect(s.globalData.user_id).toBe('earlier')
  })

  it('draws the provider icons from the web site and no back arrow', async () => {
    const s = await open()
    const icons = s.wrapper.findAll('.login__provider img').map((i) => i.attributes('src'))
    // The order follows the providers table, QQ before WeChat, and the address comes from the web
    // site setting, not from the server base used for avatars.
    expect(icons).toEqual([s.settings.webSiteUrl + 'img/qq.png', s.settings.webSiteUrl + 'img/weixin.png'])
    expect(s.wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
  })
})

describe('login screen: QQ and WeChat', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The type codes are the numbers 1 and 2 in the providers table and reach the server as text.
  // The const assertion keeps the icon names as literals, which the parameter of providerIcon
  // demands.
  it.each([
    ['QQ登录', 'qq', '1'],
    ['微信登录', 'weixin', '2'],
  ] as const)('%s of an account not bound yet stores the provider avatar and nickname and opens the binding screen', async (icon, provider, type) => {
    const t = createTestServices()
    const asked: string[] = []
    t.platform.social.login = (p) => { asked.push(p); return Promise.resolve(profile) }
    t.server.on(ISBIND, reply(201, '该账号尚未绑定手机号'))
    const s = await open(t)
    await providerIcon(s, icon)
    expect(asked).toEqual([provider])
    expect(s.server.last(ISBIND)?.fields).toEqual([['openid', 'qq-open-1'], ['type', type]])
    expect(s.nav.calls).toEqual([{ kind: 'push', url: `/pages/login/bind?id=qq-open-1&type=${type}` }])
    // The profile is written before isbind is asked, so it is there even though the account turns
    // out to be unbound. No user_id may appear at this point.
    expect(Object.fromEntries(s.store)).toEqual({ head_pic: profile.avatarUrl, nickname: profile.nickname })
    // The provider's avatar goes to storage but not to globalData, so the app state still shows
    // nobody signed in.
    expect([s.globalData.user_id, s.globalData.head_pic]).toEqual(['', ''])
    expect(s.feedback.toasts).toEqual([])
  })

  it('signs in a bound account: user id in state and storage, "登录成功" and home 1600 ms later', async () => {
    const t = createTestServices()
    t.answers.login = profile
    t.server.on(ISBIND, reply(200, '登录成功', { user_id: 'u-42' }))
    const s = await open(t)
    await providerIcon(s, 'QQ登录')
    expect(s.globalData.user_id).toBe('u-42')
    // Binding answers with a user id alone, so only that id is added to the app state; the avatar
    // there stays as it was.
    expect(s.globalData.head_pic).toBe('')
    expect(Object.fromEntries(s.store)).toEqual({ user_id: 'u-42', head_pic: profile.avatarUrl, nickname: profile.nickname })
    expect(s.feedback.texts).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(s.nav.calls).toEqual([HOME])
  })

  it('shows "获取授权中..." while the provider answers and hides it after', async () => {
    const t = createTestServices()
    // The placeholder gives the variable a value until the promise executor replaces it. That
    // happens on the click, so calling answer before providerIcon would resolve nothing.
    let answer: (p: ProviderProfile | undefined) => void = () => {}
    t.platform.social.login = () => new Promise((resolve) => { answer = resolve })
    const s = await open(t)
    await providerIcon(s, '微信登录')
    expect(s.feedback.loadingText).toBe('获取授权中...')
    answer(undefined)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
  })

  // Undefined means the user declined and is passed over in silence. A rejection and a profile
  // with an empty openid both count as failure, since isbind could not identify the account
  // without an open id.
  it.each([
    ['declines or cancels', () => Promise.resolve(undefined), []],
    ['cannot read the profile', () => Promise.reject(new Error('profile')), ['授权失败']],
    ['gives a profile without an open id', () => Promise.resolve({ ...profile, openid: '' }), ['授权失败']],
  ])('when the provider %s it stores and sends nothing', async (_n, login, texts) => {
    const t = createTestServices()
    t.platform.social.login = login
    const s = await open(t)
    await providerIcon(s, 'QQ登录')
    expect(s.feedback.texts).toEqual(texts)
    if (texts.length) expect(s.feedback.toasts[0]?.options).toEqual({ icon: 'none' })
    expect(s.feedback.loadingText).toBeUndefined()
    expect(s.store.size).toBe(0)
    // Both outcomes return before the profile is remembered and before isbind is called.
    expect(s.server.requests).toHaveLength(0)
  })

  it('hides any loading indicator each time the screen becomes visible', async () => {
    const s = await open()
    // The indicator is raised by hand with nobody to lower it, as when the user returns from the
    // provider's own screen while it is still up.
    s.ctx.feedback.loading('获取授权中...')
    s.show()
    expect(s.feedback.loadingText).toBeUndefined()
  })
})
