import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { recordPoints } from '../points.ts'
import { GOODS_GONE, goodsOnSale } from './goods.ts'
import { POINTS_EXCHANGE } from './ledger.ts'

export const TOO_FEW_POINTS = '积分不足'
export const OUT_OF_STOCK = '库存不足'

export interface Delivery {
  consignee: string
  mobile: string
  address: string
}

/** The first thing wrong with a delivery address, in the order the form asks for it. */
export function deliveryProblem(d: Delivery): string | undefined {
  if (d.consignee === '') return '请填写收货人'
  if (d.consignee.length > 30) return '收货人姓名过长'
  if (!/^1\d{10}$/.test(d.mobile)) return '联系方式格式错误'
  if (d.address === '') return '请填写详细地址'
  if (d.address.length > 200) return '收货地址过长'
  return undefined
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`

const BALANCE = 'SELECT points FROM users WHERE id = ?'
const TAKE_ONE = 'UPDATE goods SET stock = stock - 1 WHERE goods_id = ? AND stock > 0'
const ADD_ORDER = `INSERT INTO mall_orders (order_id, order_sn, user_id, goods_id, goods_name, goods_remark, original_img, points, consignee, mobile, address, add_time)
VALUES (@order_id, @order_id, @user_id, @goods_id, @goods_name, @goods_remark, @original_img, @points, @consignee, @mobile, @address, @add_time)`
const NUMBER_ORDER = 'UPDATE mall_orders SET order_sn = ? WHERE rowid = ?'

/**
 * Exchanges one item for points: the balance and the stock are read, the points deducted, the
 * ledger entry and the order written, all in one transaction that takes the database's write
 * lock before it reads, so two exchanges (in this process or another) never spend the same
 * points or the last item twice. A refusal changes nothing. Returns the new order's id.
 */
export function exchange(db: Database.Database, userId: string, goodsId: number, delivery: Delivery, at: Date = new Date()): string {
  const run = db.transaction(() => {
    const goods = goodsOnSale(db, goodsId)
    if (!goods) throw new Refusal(GOODS_GONE)
    const { points } = statement(db, BALANCE).get(userId) as { points: number }
    if (points < goods.shop_price) throw new Refusal(TOO_FEW_POINTS)
    if (statement(db, TAKE_ONE).run(goods.goods_id).changes !== 1) throw new Refusal(OUT_OF_STOCK)
    recordPoints(db, userId, POINTS_EXCHANGE, -goods.shop_price, `兑换${goods.goods_name}`, at)
    const orderId = randomBytes(16).toString('hex')
    const added = statement(db, ADD_ORDER).run({
      order_id: orderId, user_id: userId, goods_id: goods.goods_id, goods_name: goods.goods_name, goods_remark: goods.goods_remark,
      original_img: goods.original_img, points: goods.shop_price, ...delivery, add_time: Math.floor(at.getTime() / 1000),
    })
    // The number a resident reads out on the phone: the time placed, then the order's row.
    statement(db, NUMBER_ORDER).run(stamp(at) + String(added.lastInsertRowid).padStart(6, '0'), added.lastInsertRowid)
    return orderId
  })
  return run.immediate()
}

const ChangeBody = Form({ goods_id: Text, user_id: Text, consignee: Text, mobile: Text, address: Text })

export const exchangeRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/vote/changeGoods', { schema: { body: ChangeBody }, preHandler: signedIn }, async (req) => {
    const goodsId = toId(req.body.goods_id)
    if (goodsId === undefined) throw new Refusal(GOODS_GONE)
    const delivery = { consignee: req.body.consignee, mobile: req.body.mobile, address: req.body.address }
    const problem = deliveryProblem(delivery)
    if (problem) throw new Refusal(problem)
    const orderId = exchange(db, currentUser(req).id, goodsId, delivery)
    return ok({ order_id: orderId }, '兑换成功')
  })
}
