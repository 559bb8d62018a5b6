/*
 * Fills the goods table from GOODS and, when the config is in dev mode, replays sixty days of the
 * demo account's life in the mall. The replay goes through recordPoints, enterInviteCode and
 * exchange with past dates instead of writing their rows itself, so their checks apply here too.
 * Goods must be in place first, because orders refer to them by id.
 */
import type { ServerContext } from '../../module.ts'
import { escapeXml, picture, sizeAttributes } from '../../media.ts'
import { statement } from '../../statements.ts'
import { createUser, findUserByMobile, type UserRow } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { recordPoints, EARNING_RULES, POINTS_SIGN_IN } from '../points.ts'
import { exchange } from './exchange.ts'
import { enterInviteCode } from './invites.ts'
import { DAILY_EARNINGS, DEMO_DELIVERY, DEMO_ORDERS, GOODS, INVITED } from './seed-text.ts'

const ADD_GOODS = `INSERT INTO goods (goods_id, goods_name, original_img, shop_price, goods_remark, goods_content, stock, sort)
VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
const DAY_MS = 86_400_000
const HISTORY_DAYS = 60

function seedGoods(ctx: ServerContext): void {
  GOODS.forEach((g, i) => {
    // Ids follow the position in GOODS, and DEMO_ORDERS relies on that: goods 3 is GOODS[2]. An
    // item put in the middle shifts every later id, so those orders would point at other goods.
    const id = i + 1
    const cover = picture(ctx, `goods-${id}`, 'goods', i)
    const detail = picture(ctx, `goods-${id}-detail`, 'goods', i + 3)
    // Body pictures are kept from the API root and sent with the public origin in front.
    const content = g.details.map((p) => `<p>${escapeXml(p)}</p>`).join('') + `<p><img src="/${detail}" ${sizeAttributes('goods')} alt="${escapeXml(g.name)}"></p>`
    statement(ctx.db, ADD_GOODS).run(id, g.name, cover, g.price, g.remark, content, g.stock, i)
  })
}

/** A day of the demo resident: most days a sign-in, some reading, now and then a comment or a share. */
function seedDay(ctx: ServerContext, user: UserRow, day: Date, n: number): void {
  const at = (hour: number, minute: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute)
  // The remainders of n vary the days without randomness. For n = 5: a sign-in at 07:45, three
  // readings at 12:10, 13:10 and 14:10, no comment as 5 is odd, and a share at 21:07 because 5 % 4
  // is 1. Sign-ins are left out on days 3, 9, 15 and so on.
  if (n % 6 !== 3) recordPoints(ctx.db, user.id, POINTS_SIGN_IN, EARNING_RULES[POINTS_SIGN_IN]!.points, EARNING_RULES[POINTS_SIGN_IN]!.remark, at(7, 40 + (n % 15)))
  const [reading, comment, share] = DAILY_EARNINGS
  for (let r = 0; r < 1 + (n % 3); r++) recordPoints(ctx.db, user.id, reading.type, reading.points, reading.remark, at(12 + r, 5 + n % 50))
  if (n % 2 === 0) recordPoints(ctx.db, user.id, comment.type, comment.points, comment.remark, at(20, 15 + n % 40))
  if (n % 4 === 1) recordPoints(ctx.db, user.id, share.type, share.points, share.remark, at(21, 2 + n % 50))
}

/**
 * In development, the demo account's road through the mall: weeks of points earned, exchanges
 * placed on the way (the older ones shipped) and residents who entered its invite code.
 */
function seedDemoResident(ctx: ServerContext): void {
  const demo = findUserByMobile(ctx.db, DEMO_MOBILE)
  // The account has to exist before this runs; without it the mall is seeded with goods alone.
  if (!demo) return
  const today = new Date()
  // Keyed by days ago, so two orders on the same day would leave just the later one, and a value
  // outside 1 to HISTORY_DAYS is never reached by the loop.
  const orderDays = new Map<number, (typeof DEMO_ORDERS)[number]>(DEMO_ORDERS.map((o) => [o.daysAgo, o]))
  const inviteDays = new Map<number, (typeof INVITED)[number]>(INVITED.map((v) => [v.daysAgo, v]))
  for (let ago = HISTORY_DAYS; ago >= 1; ago--) {
    const day = new Date(today.getTime() - ago * DAY_MS)
    // Oldest day first, so n runs from 0 to 59 and the points of earlier days are booked before an
    // exchange. Within a day, entries are not written in time order: the 19:30 invitation follows
    // the evening's share, which the history evens out by sorting on created_at.
    seedDay(ctx, demo, day, HISTORY_DAYS - ago)
    const invited = inviteDays.get(ago)
    if (invited) {
      const invitee = createUser(ctx.db, { mobile: invited.mobile, nickname: invited.nickname })
      enterInviteCode(ctx.db, invitee, demo.invite_code, new Date(day.getFullYear(), day.getMonth(), day.getDate(), 19, 30))
    }
    const order = orderDays.get(ago)
    if (order) {
      const placed = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 5, 3)
      const orderId = exchange(ctx.db, demo.id, order.goods, DEMO_DELIVERY, placed)
      statement(ctx.db, 'UPDATE mall_orders SET shipping_status = ? WHERE order_id = ?').run(order.shipped, orderId)
    }
  }
}

export function seedMall(ctx: ServerContext): void {
  seedGoods(ctx)
  if (ctx.config.dev) seedDemoResident(ctx)
}
