/*
 * Drives the channel screen through its buttons and checks both what is drawn and what is sent. A
 * shared opener fills the two groups from short strings, one character per channel, and returns
 * helpers that tap tiles, save and read the groups back. The tests cover loading, the lower limit
 * on subscribed channels, the order in which a choice is saved, and what happens on a refusal or
 * without a signed-in user.
 */
import { describe, expect, it } from 'vitest'
import Channel from './channel.vue'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'

const CHANNELS = 'mobile/index/channel'
const SAVE = 'mobile/index/subInterest'

/**
 * Ids count up from 100 by position, so '甲乙丙' gives 甲 100, 乙 101 and 丙 102.
 */
const tiles = (names: string) => names.split('').map((n, i) => ({ cat_id: String(100 + i), cat_name: n }))

async function open(mine: string, other = '', options: { user?: string; answer?: unknown } = {}) {
  const t = createTestServices()
  // An empty user is kept, since ?? replaces only a missing one; together with the avatar below it
  // makes a resident who has a picture but no id.
  t.globalData.user_id = options.user ?? 'u1'
  t.globalData.head_pic = 'uploads/me.png'
  // Ids of the second group get an "x" in front, because both groups count from 100 and their
  // first tiles would otherwise share an id.
  t.server.on(CHANNELS, options.answer ?? { status: 200, msg: '', data: { mychannel: tiles(mine), recommend: tiles(other).map((c) => ({ ...c, cat_id: 'x' + c.cat_id })) } })
  t.server.on(SAVE, { status: 200, msg: '保存成功', data: null })
  const s = await mountScreen(Channel, { route: 'pages/index/channel', services: t })
  // Reads the page anew at each call, giving one string per group, so membership and order are
  // compared together.
  const groups = () => s.wrapper.findAll('section').map((g) => g.findAll('li button').map((b) => b.text()).join(''))
  const tap = async (group: number, name: string) => {
    // Group 0 is the resident's own channels and group 1 the ones to choose from. A name that
    // isn't drawn in the group taps nothing.
    await s.wrapper.findAll('section')[group]?.findAll('li button').find((b) => b.text() === name)?.trigger('click')
    await settle()
  }
  const save = async () => {
    await s.wrapper.findAll('button').find((b) => b.text() === '保存')?.trigger('click')
    await settle()
  }
  return { ...s, groups, tap, save }
}

describe('channel subscription', () => {
  it('asks for the signed-in resident\'s channels and shows them in two groups under their headers', async () => {
    const s = await open('甲乙丙丁戊己', '庚辛')
    expect(s.server.last(CHANNELS)?.fields).toEqual([['user_id', 'u1']])
    expect(s.wrapper.findAll('h2').map((h) => h.text())).toEqual(['我的频道', '选择频道'])
    expect(s.groups()).toEqual(['甲乙丙丁戊己', '庚辛'])
    expect(s.feedback.confirms).toEqual([])
  })

  // A tile can be removed only while more than 5 are left. From 6 the first tap leaves 5 and the
  // second is refused with the message; from 7 two taps also end at 5, without any message.
  it.each([
    ['exactly 6: one removal, then too few', '甲乙丙丁戊己', ['甲', '乙'], '乙丙丁戊己', ['频道太少了']],
    ['5: no removal', '甲乙丙丁戊', ['甲'], '甲乙丙丁戊', ['频道太少了']],
    ['fewer than 5: no removal', '甲乙', ['乙'], '甲乙', ['频道太少了']],
    ['7: two removals', '甲乙丙丁戊己庚', ['庚', '甲'], '乙丙丁戊己', []],
  ])('with %s', async (_name, mine, removed, left, toasts) => {
    const s = await open(mine)
    for (const name of removed) await s.tap(0, name)
    expect(s.groups()[0]).toBe(left)
    expect(s.feedback.texts).toEqual(toasts)
    for (const t of s.feedback.toasts) expect(t.options).toEqual({ position: 'bottom' })
  })

  it('moves a tile to the end of the other group, so one removed and added back saves last, ids joined by ","', async () => {
    const s = await open('甲乙丙丁戊己', '庚')
    await s.tap(0, '乙')
    expect(s.groups()).toEqual(['甲丙丁戊己', '庚乙'])
    await s.tap(1, '乙')
    await s.tap(1, '庚')
    expect(s.groups()).toEqual(['甲丙丁戊己乙庚', ''])
    await s.save()
    // 乙 (101) was taken out and put back, so it now follows 己 (105); 庚 came from the other group
    // as x100 and was added after it.
    expect(s.server.last(SAVE)?.fields).toEqual([['user_id', 'u1'], ['type', '100,102,103,104,105,101,x100']])
    expect(s.feedback.toasts).toEqual([{ text: '保存成功', options: { position: 'bottom', duration: 2000 } }])
    expect(s.groups()).toEqual(['甲丙丁戊己乙庚', ''])
    // Saving does not load the channels again: the groups on the page are already the saved
    // choice.
    expect(s.server.sent(CHANNELS)).toHaveLength(1)
    expect(s.nav.calls).toEqual([])
  })

  it('shows "频道信息获取失败" on a refusal and keeps both groups empty', async () => {
    const s = await open('', '', { answer: { status: 201, msg: '请先登录' } })
    // The screen shows its own text here, not the msg the server sent with the refusal.
    expect(s.feedback.toasts).toEqual([{ text: '频道信息获取失败', options: { position: 'bottom', duration: 2000 } }])
    expect(s.groups()).toEqual(['', ''])
  })

  it('asks nothing for a resident known only by avatar, and saves an empty choice as it stands', async () => {
    const s = await open('甲乙丙丁戊己', '', { user: '' })
    // Without a user id there is nothing to ask for, so the groups stay empty although the server
    // has six channels ready.
    expect(s.server.sent(CHANNELS)).toEqual([])
    expect(s.groups()).toEqual(['', ''])
    await s.save()
    // An empty choice is still sent, with type as an empty string; the lower limit applies when
    // removing a tile, not when saving.
    expect(s.server.last(SAVE)?.fields).toEqual([['user_id', ''], ['type', '']])
  })

  // With neither id nor avatar the screen asks first: confirming relaunches at the login page,
  // declining goes one screen back.
  it.each([[true, '/pages/login/login', 'relaunch'], [false, '1', 'back']])('guards a signed-out resident: confirm %s goes to %s', async (confirm, url, kind) => {
    const t = createTestServices()
    const s = await mountScreen(Channel, { route: 'pages/index/channel', services: t })
    expect(t.server.sent(CHANNELS)).toEqual([])
    expect(t.feedback.dialog?.options.title).toBe('友情提示')
    t.feedback.dialog?.answer(confirm)
    await settle()
    expect(s.nav.calls).toEqual([{ kind, url }])
  })

  it('goes back to the home tab by its arrow', async () => {
    const s = await open('甲乙丙丁戊')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // Home is reached by a tab switch rather than a step back, so the arrow leads there whichever
    // screen opened this one.
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })
})
