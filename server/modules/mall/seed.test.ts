/*
 * Checks the seeded mall through the same routes a client uses: the goods list first, then the
 * demo resident's earned and spent points, orders and invitations. One server, started before the
 * test, serves all the requests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { findUserByMobile } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  s = await testServer()
})
afterAll(async () => {
  await s.app.close()
})

it('fills the mall and gives the demo resident a history, orders and invitations', async () => {
  const goods = (await s.post('mobile/vote/goodsList')).data as Array<{ original_img: string; shop_price: number }>
  expect(goods.length).toBeGreaterThanOrEqual(8)
  expect(goods.every((g) => g.original_img.startsWith('uploads/seed/') && g.shop_price > 0)).toBe(true)

  const demo = findUserByMobile(s.ctx.db, DEMO_MOBILE)
  const user_id = demo?.id ?? ''
  const earned = (await s.post('mobile/vote/accountList', { user_id, type: 1 })).data as { account: number; list: unknown[] }
  const spent = (await s.post('mobile/vote/accountList', { user_id, type: 2 })).data as { list: unknown[] }
  const orders = (await s.post('mobile/vote/orderList', { user_id })).data as Array<{ shipping_status: number }>
  // Enough left to exchange something more, and both shipping states to show.
  expect(earned.account).toBeGreaterThanOrEqual(150)
  // The seed covers 60 days with at least one reading entry on each, so 50 is passed even without
  // counting sign-ins, comments and shares.
  expect(earned.list.length).toBeGreaterThan(50)
  // Ties the two records together: the history must show as many spent entries as there are
  // orders.
  expect(spent.list).toHaveLength(orders.length)
  expect(new Set(orders.map((o) => o.shipping_status))).toEqual(new Set([0, 1]))
  expect(((await s.post('mobile/user/inviteList', { user_id })).data as unknown[]).length).toBeGreaterThanOrEqual(5)
})
