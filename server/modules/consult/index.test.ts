/*
 * Checks the bar of publishing accounts on a seeded test server: its order, its pictures and who
 * may ask for it. It also follows each `admin_id` into the news list, since the accounts and their
 * articles belong to the news area.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser } from '../../users.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

describe('subscription accounts', () => {
  it('lists the followed accounts in their order, each with articles of its own', async () => {
    // A brand-new user is enough, because the bar is the same for every resident.
    const user = createUser(s.ctx.db, { mobile: null }).id
    const r = await s.post('mobile/Consult/catList', { user_id: user })
    const accounts = r.data as { admin_id: number; user_name: string; head_pic: string }[]
    expect(r.status).toBe(200)
    expect(accounts.map((a) => a.user_name)).toEqual(['马罗谷发布', '马罗谷融媒', '马罗谷政务', '马罗谷文旅'])
    for (const a of accounts) {
      expect(a.head_pic).toMatch(/^uploads\/seed\/.+\.jpg$/)
      const articles = await s.post('mobile/index/newsList', { admin_id: a.admin_id })
      expect(articles.status).toBe(200)
      expect((articles.data as unknown[]).length).toBeGreaterThan(3)
    }
  })

  // The first case sends no id, the second one that belongs to no user; both get the same answer.
  it.each([['', '请先登录'], ['f'.repeat(32), '请先登录']])('refuses the accounts to %j', async (user_id, msg) => {
    expect(await s.post('mobile/Consult/catList', { user_id })).toEqual({ status: 201, msg })
  })
})
