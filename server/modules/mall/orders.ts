import { Type, type Static } from '@sinclair/typebox'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'

/** The mall's service line: "联系客服" on an order in the list dials it. */
export const MALL_SERVICE_LINE = '0371-12345678'

const LIST = `SELECT order_id, add_time, shipping_status, original_img, goods_name, goods_remark, ? AS mobile
FROM mall_orders WHERE user_id = ? ORDER BY add_time DESC, rowid DESC`
const ONE = `SELECT order_sn, add_time, shipping_status, original_img, goods_name, goods_remark, consignee, mobile, address
FROM mall_orders WHERE order_id = ?`

const Order = Type.Object({
  order_sn: Type.String(),
  add_time: Type.Integer(),
  shipping_status: Type.Integer(),
  original_img: Type.String(),
  goods_name: Type.String(),
  goods_remark: Type.String(),
  consignee: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
})

/** The detail carries a delivery address: only these fields leave the server. */
const OrderReply = { 200: Type.Object({ status: Type.Integer(), msg: Type.String(), data: Type.Optional(Order) }) }

export const orderRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/vote/orderList', { schema: { body: Form({ user_id: Text }) }, preHandler: signedIn }, async (req) =>
    ok(statement(db, LIST).all(MALL_SERVICE_LINE, currentUser(req).id)))

  // Asked for by the order's id alone; order ids are random, so one leads to no other order.
  app.post('/mobile/vote/orderDetail', { schema: { body: Form({ order_id: Text }), response: OrderReply } }, async (req) => {
    const order = req.body.order_id === '' ? undefined : (statement(db, ONE).get(req.body.order_id) as Static<typeof Order> | undefined)
    if (!order) throw new Refusal('订单不存在')
    return { status: 200, msg: '请求成功', data: order }
  })
}
