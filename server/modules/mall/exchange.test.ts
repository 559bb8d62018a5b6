/*
 * Exercises the exchange of points for goods through the HTTP routes and checks the outcome
 * directly in the database. Each test gets its own server and a resident with 300 points, so
 * balances in the expectations start from that figure. The usual pattern is to add an item, take a
 * snapshot, post an exchange and compare a second snapshot, which shows both what changed and that
 * a refusal left everything alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, type UserRow } from '../../users.ts'
import { recordPoints } from '../points.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let s: Server
let user: UserRow

const DELIVERY = { consignee: '马晓禾', mobile: '13800000009', address: '河南省 郑州市 中原区 柳溪镇石桥路18号' }
/** A fresh item of its own, so the seeded goods do not matter to a test. */
function addGoods(price: number, stock: number): number {
  const r = s.ctx.db.prepare("INSERT INTO goods (goods_name, original_img, shop_price, goods_remark, stock) VALUES ('测试蜂蜜', 'uploads/h.svg', ?, '百花蜜', ?)").run(price, stock)
  return Number(r.lastInsertRowid)
}
/**
 * Fields given by a test override the valid delivery data. The default user is evaluated at each
 * call, so it is the one created for the current test.
 */
const change = (goodsId: number, fields: Partial<typeof DELIVERY> = {}, userId = user.id) =>
  s.post('mobile/vote/changeGoods', { goods_id: goodsId, user_id: userId, ...DELIVERY, ...fields })
/**
 * Gathers what an exchange touches: balance, stock, ledger and orders. Ledger and orders are
 * limited to the current test's user, so another resident's exchange shows up in the stock alone.
 */
const snapshot = (goodsId: number) => ({
  balance: (s.ctx.db.prepare('SELECT points FROM users WHERE id = ?').get(user.id) as { points: number }).points,
  stock: (s.ctx.db.prepare('SELECT stock FROM goods WHERE goods_id = ?').get(goodsId) as { stock: number }).stock,
  ledger: s.ctx.db.prepare('SELECT points, remark FROM points_log WHERE user_id = ? ORDER BY id').all(user.id),
  orders: s.ctx.db.prepare('SELECT goods_id, points, consignee, mobile, address, shipping_status FROM mall_orders WHERE user_id = ?').all(user.id),
})

beforeEach(async () => {
  s = await testServer()
  user = createUser(s.ctx.db, { mobile: '13800000001', nickname: '读者' })
  // Points are granted through recordPoints rather than a bare update, so the ledger has a
  // matching first entry, which later expectations include.
  recordPoints(s.ctx.db, user.id, 1, 300, '每日签到')
})
afterEach(async () => {
  await s.app.close()
})

describe('an exchange', () => {
  it('deducts the points, takes one from the stock, writes the ledger entry and the order', async () => {
    const id = addGoods(120, 2)
    expect(await change(id)).toMatchObject({ status: 200, msg: '兑换成功' })
    expect(snapshot(id)).toEqual({
      balance: 180,
      stock: 1,
      ledger: [{ points: 300, remark: '每日签到' }, { points: -120, remark: '兑换测试蜂蜜' }],
      orders: [{ goods_id: id, points: 120, ...DELIVERY, shipping_status: 0 }],
    })
  })

  // Each case fails for one reason: 301 is a single point above the balance of 300 with stock to
  // spare, while a price of 10 is affordable but nothing is left.
  it.each([
    ['too few points', 301, 5, '积分不足'],
    ['an empty stock', 10, 0, '库存不足'],
  ])('with %s changes nothing and says "%s"', async (_case, price, stock, msg) => {
    const id = addGoods(price, stock)
    const before = snapshot(id)
    expect(await change(id)).toEqual({ status: 201, msg })
    expect(snapshot(id)).toEqual(before)
  })

  it.each([
    ['an unknown item', { goods_id: '999' }, '商品不存在或已下架'],
    ['no item', { goods_id: '' }, '商品不存在或已下架'],
    ['a name of blanks', { consignee: '   ' }, '请填写收货人'],
    ['a phone of 10 digits', { mobile: '1380000000' }, '联系方式格式错误'],
    ['a phone that is no number', { mobile: '1380000000x' }, '联系方式格式错误'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['a signed-out resident', { user_id: '' }, '请先登录'],
  ])('with %s is refused', async (_case, fields, msg) => {
    const id = addGoods(10, 5)
    const before = snapshot(id)
    // Posts directly instead of using the helper, because these cases also replace the item and
    // the user, which the helper's override type does not allow.
    expect(await s.post('mobile/vote/changeGoods', { goods_id: id, user_id: user.id, ...DELIVERY, ...fields })).toEqual({ status: 201, msg })
    expect(snapshot(id)).toEqual(before)
  })

  it('never overspends when two arrive at once', async () => {
    const id = addGoods(200, 5)
    // Either request alone is affordable, but 300 points do not cover 2 × 200. One succeeds,
    // leaving 100 points and 4 in stock, and the other must fail on points, since stock remains.
    const replies = await Promise.all([change(id), change(id)])
    expect(replies.map((r) => r.status).sort()).toEqual([200, 201])
    expect(replies.find((r) => r.status === 201)?.msg).toBe('积分不足')
    expect(snapshot(id)).toMatchObject({ balance: 100, stock: 4, orders: [{ goods_id: id }] })
  })

  it('never sells the last item twice', async () => {
    const id = addGoods(10, 1)
    const other = createUser(s.ctx.db, { mobile: '13800000002' })
    recordPoints(s.ctx.db, other.id, 1, 50, '每日签到')
    const replies = await Promise.all([change(id), change(id, {}, other.id)])
    // Two residents with enough points compete for one item. Either may win, so both sides are
    // sorted before comparing.
    expect(replies.map((r) => r.msg).sort()).toEqual(['兑换成功', '库存不足'].sort())
    expect(snapshot(id).stock).toBe(0)
  })
})

describe('orders and the points history after an exchange', () => {
  it('lists the order, opens it by its id, and shows the points spent with their sign', async () => {
    const id = addGoods(120, 2)
    const placed = await change(id)
    const { order_id } = placed.data as { order_id: string }
    expect(order_id).toMatch(/^[0-9a-f]{32}$/)

    const list = await s.post('mobile/vote/orderList', { user_id: user.id })
    expect(list.data).toEqual([expect.objectContaining({ order_id, goods_name: '测试蜂蜜', goods_remark: '百花蜜', shipping_status: 0, mobile: expect.any(String) })])

    const detail = await s.post('mobile/vote/orderDetail', { order_id })
    // The order number has 20 digits: 14 for the time placed and the row number padded to 6.
    expect(detail.data).toEqual({ order_sn: expect.stringMatching(/^\d{20}$/), add_time: expect.any(Number), shipping_status: 0, original_img: 'uploads/h.svg', goods_name: '测试蜂蜜', goods_remark: '百花蜜', ...DELIVERY })

    const spent = await s.post('mobile/vote/accountList', { user_id: user.id, type: 2 })
    // The account figure is the current balance, 300 - 120 = 180, and not a sum of the listed
    // entries, so it is the same for both types.
    expect(spent.data).toEqual({ account: 180, list: [{ desc: '兑换测试蜂蜜', change_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), money: '-120' }] })
    const earned = await s.post('mobile/vote/accountList', { user_id: user.id, type: 1 })
    expect(earned.data).toMatchObject({ account: 180, list: [{ desc: '每日签到', money: '300' }] })
  })

  it.each([
    ['an unknown order', 'f'.repeat(32)],
    ['no order', ''],
  ])('refuses the detail of %s', async (_case, order_id) => {
    expect(await s.post('mobile/vote/orderDetail', { order_id })).toEqual({ status: 201, msg: '订单不存在' })
  })

  it('refuses a points history of another type', async () => {
    expect(await s.post('mobile/vote/accountList', { user_id: user.id, type: 3 })).toEqual({ status: 201, msg: '积分类型有误' })
  })
})
