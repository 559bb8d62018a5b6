// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import Palyer from './palyer.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { SHARE_SUMMARY, SHARE_TITLE } from '../../interactions/shareValues'

const DETAIL = 'mobile/vote/voteuserDetail'
const VOTE = 'mobile/vote/vote'
const POINTS = 'mobile/vote/getPoints'
/**
 * The introduction mixes markup to keep with a script to drop, so one reply shows both sides of
 * the sanitizer. Two pictures and the figures 3, 986 and 10 are what the first test reads back.
 */
const contestant = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: { sort: 3, nickname: '陈美玲', title: '柳溪镇第二小学', vote_num: 986, paiming: 10, thumb: ['uploads/1.svg', 'uploads/2.svg'], content: '<p>扎根<b>乡村</b></p><script>window.__ran = 1</script>', ...over },
})
const VOTED = { status: 200, msg: '投票成功', data: null }
/**
 * Any status but 200 counts as a refusal in vote(), and its message is what the screen shows.
 */
const USED_UP = { status: 201, msg: '今日投票次数已用完', data: null }

/**
 * Votes are answered in the order given, one per request, and once the list is used up each
 * further vote succeeds. An empty userId is kept as it is, because only a missing one falls back
 * to the default.
 */
async function open(options: { votes?: unknown[]; userId?: string; detail?: unknown } = {}) {
  const t = createTestServices()
  t.globalData.user_id = options.userId ?? '7f3a'
  // A copy, because shift() empties the array and the lists belong to the it.each rows or the
  // caller.
  const votes = [...(options.votes ?? [VOTED])]
  t.server.on(DETAIL, options.detail ?? contestant()).on(VOTE, () => votes.shift() ?? VOTED).on(POINTS, { status: 200, msg: '', data: null })
  // The contestant's share item is empty, so the address and the logo on the shared card have to
  // come from these settings.
  Object.assign(t.settings, { shareLogoUrl: 'https://share.example/logo.png', appDownloadLink: 'https://dl.example/k' })
  return mountScreen(Palyer, { route: 'pages/index/palyer', query: { id: '303' }, services: t })
}
type Screen = Awaited<ReturnType<typeof open>>

const tapVote = (s: Screen) => s.wrapper.find('.contestant__vote').trigger('click')
/**
 * Matches the whole label and throws with it when nothing fits, so a renamed button fails by name
 * rather than on a later click.
 */
const button = (s: Screen, label: string) => {
  const found = s.wrapper.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
const popupShown = (s: Screen) => s.wrapper.find('.voted').exists()
const sheetOpen = (s: Screen) => s.wrapper.find('.share-sheet--open').exists()

describe('contestant', () => {
  it('asks for the contestant and draws number, name, figures, pictures and the sanitized introduction', async () => {
    const s = await open()
    // The complete request list is compared: opening a contestant asks for the detail and sends no
    // points call.
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([[DETAIL, [['voteuser_id', '303']]]])
    expect(s.wrapper.find('.contestant__who').text()).toBe('3号 选手 陈美玲')
    expect(s.wrapper.find('.contestant__entry').text()).toBe('柳溪镇第二小学')
    expect(s.wrapper.findAll('.contestant__figures > div').map((d) => d.text())).toEqual(['编号3', '票数986', '排名10'])
    expect(s.wrapper.findAll('.contestant__picture').map((i) => i.attributes('src'))).toEqual([`${TEST_BASE}uploads/1.svg`, `${TEST_BASE}uploads/2.svg`])
    const intro = s.wrapper.find('.contestant__intro')
    expect(intro.html()).toContain('<b>乡村</b>')
    expect(intro.find('script').exists()).toBe(false)
  })

  it('turns its pictures every 2000 ms with a 500 ms slide, dots, and round from the last to the first', async () => {
    const s = await open()
    // The carousel's autoplay is a number of milliseconds, so the interval of 2000 goes there
    // rather than a plain true.
    expect(s.wrapper.findComponent(Swipe).props()).toMatchObject({ autoplay: 2000, duration: 500, showIndicators: true, loop: true })
  })

  it('draws an empty carousel for a contestant without pictures', async () => {
    const s = await open({ detail: contestant({ thumb: [] }) })
    expect(s.wrapper.find('.contestant__pictures').exists()).toBe(true)
    expect(s.wrapper.findAll('.contestant__picture')).toHaveLength(0)
  })

  // vote() makes no sign-in check of its own. Signed out, the request still goes with an empty
  // user_id, and the server's answer alone decides what is shown.
  it.each([['signed in', '7f3a'], ['signed out', '']])('sends a vote %s with the user id as it is, and shows the popup on success', async (_n, userId) => {
    const s = await open({ userId })
    await tapVote(s)
    await settle()
    expect(s.server.last(VOTE)?.fields).toEqual([['user_id', userId], ['voteuser_id', '303']])
    expect(popupShown(s)).toBe(true)
    expect(s.wrapper.find('.voted__title').text()).toBe('投票成功')
  })

  // The three rows take the same branch: the status is not 200 and the message is not empty. The
  // last one has no data field at all, which is fine because vote() reads only status and msg.
  it.each([
    ['not signed in', { status: 201, msg: '请先登录', data: null }, '请先登录'],
    ['over the daily allowance', USED_UP, '今日投票次数已用完'],
    ['an ended activity, any status', { status: 500, msg: '活动已结束' }, '活动已结束'],
  ])('shows a refusal (%s) as its message at the bottom for 1500 ms', async (_n, reply, text) => {
    const s = await open({ votes: [reply] })
    await tapVote(s)
    await settle()
    expect(s.feedback.toasts).toEqual([{ text, options: { position: 'bottom' } }])
    expect(popupShown(s)).toBe(false)
  })

  it.each([
    ['two successes show the one popup', [VOTED, VOTED], []],
    ['a refusal after a success shows its message over the popup', [VOTED, USED_UP], ['今日投票次数已用完']],
  ])('sends two quick taps as two votes: %s', async (_n, votes, toasts) => {
    const s = await open({ votes })
    // The server is not waited for between the taps, and vote() keeps no lock, so both requests go
    // out. Answers are handed out in order: in the second row the first tap opens the popup and
    // the second brings the toast.
    await tapVote(s)
    await tapVote(s)
    await settle()
    expect(s.server.sent(VOTE)).toHaveLength(2)
    expect(s.wrapper.findAll('.voted')).toHaveLength(1)
    expect(s.feedback.texts).toEqual(toasts)
    // The figures stay as they were loaded.
    expect(s.server.sent(DETAIL)).toHaveLength(1)
    // The second figure is the vote count. It stays at the loaded 986 after two votes, since a
    // vote neither adds to it nor asks for the detail again.
    expect(s.wrapper.findAll('.contestant__figures dd')[1]?.text()).toBe('986')
  })

  it('closes the popup from the layer beside the card, and goes back from "继续投票" and the back arrow', async () => {
    const s = await open()
    await tapVote(s)
    await settle()
    // The card sits within the layer's reach, so a tap on it must not count as a tap on the layer,
    // or the popup would close under the resident's finger.
    await s.wrapper.find('.voted__card').trigger('click')
    expect(popupShown(s)).toBe(true)
    await s.wrapper.find('.voted__layer').trigger('click')
    expect(popupShown(s)).toBe(false)
    await tapVote(s)
    await settle()
    await button(s, '继续投票').trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // Both controls take one step back. The recorded navigation leaves the screen mounted, which
    // is why the arrow can still be tapped after the first step.
    expect(s.nav.calls).toEqual([{ kind: 'back', url: '1' }, { kind: 'back', url: '1' }])
  })

  it('shares from the popup: the popup goes, the sheet shares the app card, and QQ earns sharing points', async () => {
    const s = await open()
    await tapVote(s)
    await settle()
    await button(s, '分享').trigger('click')
    // share() clears the popup and opens the sheet in the same call, so the two are never left
    // showing together.
    expect([popupShown(s), sheetOpen(s)]).toEqual([false, true])
    await button(s, '微信好友').trigger('click')
    await settle()
    // The sheet is not opened again for the second target: sharing to the first one leaves it
    // open.
    await button(s, 'QQ').trigger('click')
    await settle()
    const card = { href: 'https://dl.example/k', title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl: 'https://share.example/logo.png' }
    expect(s.log.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }, { provider: 'qq', scene: 'WXSenceTimeline', type: 1, ...card }])
    // Two shares but one points call of type 4: only the QQ share earned it, the one to a WeChat
    // friend sent none.
    expect(s.server.sent(POINTS).map((r) => r.fields)).toEqual([[['user_id', '7f3a'], ['type', '4']]])
    // Closing the sheet does not bring the popup back.
    await s.wrapper.find('.dimming-layer').trigger('click')
    expect([popupShown(s), sheetOpen(s)]).toEqual([false, false])
  })
})
