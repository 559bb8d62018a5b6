/*
 * Mounts the points, order and invitation screens against a scripted server and checks what they
 * send, show and open. Replies are scripted or held before mounting, because the screens send
 * their first requests while they load; releasing a held reply then lets a test look at the state
 * before and after it. Where two screens are mounted with the same services, they share the
 * server, the logs and the navigation record. Timers are faked around each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Inte from './inte.vue'
import Order from './order.vue'
import OrderDeta from './orderdeta.vue'
import Invit from './invit.vue'
import InvitList from './invitList.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'
import { maskPhone } from './invitList'
import { fieldsOf, type RecordedRequest } from '../../app/testing/scriptedServer'

const ACCOUNT = 'mobile/vote/accountList'
const BOTTOM = { position: 'bottom', duration: 2000 }

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('my points', () => {
  // The balance travels in the same reply as the entries, so each history brings its own.
  const history = (account: number, money: string) => reply(200, '', { account, list: [{ desc: '每日签到', change_time: '2026-03-05 07:40', money }] })

  it('asks for both histories at once, shows the balance of the last answer and "+" on earned entries only', async () => {
    const t = createTestServices()
    t.server.hold(ACCOUNT)
    // Both histories use one path, so the answer is picked by the type field: 1 gets balance 120
    // and an earned 5, 2 gets balance 95 and a spent 100.
    t.server.on(ACCOUNT, (req: RecordedRequest) => (fieldsOf(req).type === '1' ? history(120, '5') : history(95, '-100')))
    const s = await mountScreen(Inte, { route: 'pages/my/inte', services: t })
    // Neither answer has been released yet, so two requests here prove that the second does not
    // wait for the first. The user id is empty because no resident was set.
    expect(s.server.requests.map((r) => r.fields)).toEqual([[['user_id', ''], ['type', '1']], [['user_id', ''], ['type', '2']]])
    t.server.release(ACCOUNT)
    await settle()
    // The type 2 answer is handled last, so its 95 replaces the 120.
    expect(s.wrapper.find('.points__num').text()).toBe('95')
    expect(s.wrapper.find('.points__amount').text()).toBe('+5')
    await tap(s, '积分使用')
    // The spent amount keeps the server's own minus sign and gets no "+". The count below shows
    // that changing tabs asks for nothing new.
    expect(s.wrapper.find('.points__amount').text()).toBe('-100')
    expect(s.server.requests).toHaveLength(2)
  })

  it('keeps "0" and empty lists when the server refuses', async () => {
    const t = createTestServices()
    // The refusal carries a balance and an entry on purpose: neither may be read, so the screen
    // keeps its starting "0".
    t.server.on(ACCOUNT, reply(201, '请先登录', { account: 50, list: [{ desc: 'x', money: '1' }] }))
    const s = await mountScreen(Inte, { route: 'pages/my/inte', services: t })
    expect(s.wrapper.find('.points__num').text()).toBe('0')
    expect(s.wrapper.findAll('.points__row')).toHaveLength(0)
  })
})

describe('mall orders', () => {
  // 1 March 2026, 09:05:03 local time.
  const placed = new Date(2026, 2, 1, 9, 5, 3).getTime() / 1000
  // One record serves both the list and the detail. The time is in seconds, and the phone number
  // starts with a space to show that it is dialled as it came.
  const order = (shipping_status: unknown) => ({ order_id: 'a1', order_sn: '2026030109050300001', add_time: placed, shipping_status, original_img: 'uploads/h.svg', goods_name: '土蜂蜜', goods_remark: '百花蜜', consignee: '马晓禾', mobile: ' 0371-1234 5678', address: '河南省 郑州市 石桥路18号' })

  // The list words the state as sent or not, the detail as received or not; a state other than 0
  // and 1, here 2, has no wording in either.
  it.each([
    [0, '未发货', '未收货'],
    [1, '已发货', '已收货'],
    [2, '', ''],
  ])('words shipping state %s as "%s" in the list and "%s" in the detail, with the full date form', async (status, listed, detailed) => {
    const t = createTestServices()
    t.server.on('mobile/vote/orderList', reply(200, '', [order(status)]))
    t.server.on('mobile/vote/orderDetail', reply(200, '', order(status)))
    const list = await mountScreen(Order, { route: 'pages/my/order', services: t })
    // Only the month is padded to two digits; day, hour, minute and second are not, so 09:05:03 on
    // 1 March reads "2026-03-1 9:5:3".
    expect(list.wrapper.find('.orders__top').text()).toBe(`2026-03-1 9:5:3${listed}`)
    expect(list.wrapper.find('.order-item').text()).toBe('土蜂蜜: 百花蜜x1')
    expect(list.wrapper.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/h.svg')
    const detail = await mountScreen(OrderDeta, { route: 'pages/my/orderdeta', query: { id: 'a1' }, services: t })
    expect(detail.server.last('mobile/vote/orderDetail')?.fields).toEqual([['order_id', 'a1']])
    // The band may be missing altogether when there is no wording, and looking up the text of a
    // missing element would throw, so absence counts as empty.
    expect(detail.wrapper.find('.detail__band').exists() ? detail.wrapper.find('.detail__band').text() : '').toBe(detailed)
    expect(detail.wrapper.text()).toContain('下单时间：2026-03-1 9:5:3')
  })

  it('opens the detail of a tapped order, dials its number, and the detail leads to a fresh list', async () => {
    const t = createTestServices()
    // The list is shown although its status is 201, unlike the points histories.
    t.server.on('mobile/vote/orderList', reply(201, '', [order(0)]))
    const list = await mountScreen(Order, { route: 'pages/my/order', services: t })
    await list.wrapper.find('.orders__open').trigger('click')
    await tap(list, '联系客服')
    expect(list.log.dialled).toEqual([' 0371-1234 5678'])
    const detail = await mountScreen(OrderDeta, { route: 'pages/my/orderdeta', query: { id: 'a1' }, services: t })
    await detail.wrapper.find('button[aria-label="返回"]').trigger('click')
    // The arrow on the detail pushes the order list instead of going back, so both entries are
    // pushes.
    expect(t.nav.calls).toEqual([{ kind: 'push', url: '/pages/my/orderdeta?id=a1' }, { kind: 'push', url: '/pages/my/order' }])
  })
})

describe('invitations', () => {
  // The first three characters stay and the fourth to seventh give way to four asterisks, whatever
  // the length. Seven digits therefore leave nothing after the asterisks, twelve leave five, and a
  // two-digit number is shown whole before them.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123456789', '138****56789'],
    ['13', '13****'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskPhone(mobile)).toBe(masked)
  })

  it.each([[true, '复制成功'], [false, '复制失败']])('copies the own code (clipboard answers %s)', async (ok, text) => {
    const t = createTestServices()
    t.server.on('mobile/user/userInfo', reply(200, '', { invite_code: 'A1B2C3D4' }))
    // Replaced so that the test decides the clipboard's answer. The code is logged in both cases,
    // since a refused copy was still attempted.
    t.platform.device.copyText = (code) => {
      t.log.copied.push(code)
      return Promise.resolve(ok)
    }
    const s = await mountScreen(Invit, { route: 'pages/my/invit', services: t })
    expect(s.wrapper.find('.invite__code').text()).toBe('我的邀请码: A1B2C3D4')
    await tap(s, '复制邀请码')
    expect(t.log.copied).toEqual(['A1B2C3D4'])
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
  })

  it('sends the typed code as it is, empty too, and shows the answer whatever its status', async () => {
    const s = await mountScreen(Invit, { route: 'pages/my/invit' })
    s.server.on('mobile/user/subInvite', reply(201, '请填写邀请码'))
    await tap(s, '提交')
    // The spaces around the code must reach the server, as the screen does not trim it.
    await s.wrapper.find('input[placeholder="请填写邀请码"]').setValue(' ab12 ')
    s.server.on('mobile/user/subInvite', reply(200, '提交成功'))
    await tap(s, '提交')
    // The screen also asks for the user record when created, so the requests are narrowed to the
    // invite path.
    expect(s.server.requests.filter((r) => r.path === 'mobile/user/subInvite').map((r) => r.fields)).toEqual([
      [['user_id', ''], ['invite_code', '']], [['user_id', ''], ['invite_code', ' ab12 ']],
    ])
    expect(s.feedback.texts).toEqual(['请填写邀请码', '提交成功'])
  })

  it('copies nothing and claims nothing before the code has come', async () => {
    const t = createTestServices()
    t.server.hold('mobile/user/userInfo')
    const s = await mountScreen(Invit, { route: 'pages/my/invit', services: t })
    await tap(s, '复制邀请码')
    // The clipboard must not even be asked while the code is still empty; the failure toast comes
    // from that check alone.
    expect(t.log.copied).toEqual([])
    expect(s.feedback.toasts).toEqual([{ text: '复制失败', options: BOTTOM }])
  })

  it('sends one code at a time: a second tap while the first is on its way sends nothing', async () => {
    const t = createTestServices()
    t.server.on('mobile/user/subInvite', reply(200, '提交成功')).hold('mobile/user/subInvite')
    const s = await mountScreen(Invit, { route: 'pages/my/invit', services: t })
    await tap(s, '提交')
    // The first reply is still held here, so this tap falls while the sending flag is set and must
    // be dropped, leaving one request and one message.
    await tap(s, '提交')
    s.server.release('mobile/user/subInvite')
    await settle()
    expect(s.server.sent('mobile/user/subInvite')).toHaveLength(1)
    expect(s.feedback.texts).toEqual(['提交成功'])
  })

  it('says "您还没有邀请哦" on 201 and lists the masked numbers otherwise', async () => {
    const t = createTestServices()
    // The server's own wording differs from the expected toast, which shows that the screen uses
    // its fixed text for a 201.
    t.server.on('mobile/user/inviteList', reply(201, '暂无邀请记录', []))
    const empty = await mountScreen(InvitList, { route: 'pages/my/invitList', services: t })
    expect(empty.feedback.toasts).toEqual([{ text: '您还没有邀请哦', options: BOTTOM }])
    // Fresh services keep the first screen's toast and reply out of the second case.
    const u = createTestServices()
    u.server.on('mobile/user/inviteList', reply(200, '', [{ nickname: '小陈', mobile: '13987654321' }]))
    const listed = await mountScreen(InvitList, { route: 'pages/my/invitList', services: u })
    expect(listed.wrapper.find('.invitees__row').text()).toBe('昵称：小陈139****4321')
    expect(listed.feedback.toasts).toEqual([])
  })
})
