/*
 * Exercises the points call end to end: requests go through the route, and the results are read
 * back from the answer, from users.points and from points_log. A server and a user are set up anew
 * for each test, with the date held still, so a day changes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing.ts'
import { createUser, findUser, type UserRow } from '../users.ts'
import { EARNING_RULES, recordPoints } from './points.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let server: Server
let user: UserRow

beforeEach(async () => {
  // Only Date is faked; timers keep running, so the server's asynchronous work still completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March, 09:00 local time, which gives the log day
  // '2026-03-05'.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0))
  server = await testServer()
  user = createUser(server.ctx.db, { mobile: '13800000001', nickname: '读者' })
})
afterEach(async () => {
  vi.useRealTimers()
  await server.app.close()
})

/**
 * The default for `userId` is evaluated at each call, so it picks up the user of the current test.
 */
const earn = (type: number | string, userId = user.id) => server.post('mobile/vote/getPoints', { user_id: userId, type })
const balance = () => findUser(server.ctx.db, user.id)?.points
const log = () => server.ctx.db.prepare('SELECT type, points, remark, day FROM points_log WHERE user_id = ? ORDER BY id').all(user.id)

describe('daily sign-in', () => {
  it('credits once a day, then refuses until the next local day', async () => {
    expect(await earn(1)).toMatchObject({ status: 200, msg: '签到成功,积分已到账' })
    expect(await earn(1)).toMatchObject({ status: 201, msg: '今日已签到,明天再来吧' })
    // One second before local midnight still counts as 5 March; two seconds later the cap of one
    // starts afresh. Two credits of 5 make 10.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59, 59))
    expect((await earn(1)).status).toBe(201)
    vi.setSystemTime(new Date(2026, 2, 6, 0, 0, 1))
    expect((await earn(1)).status).toBe(200)
    expect(balance()).toBe(2 * EARNING_RULES[1]!.points)
    expect(log()).toEqual([
      { type: 1, points: 5, remark: '每日签到', day: '2026-03-05' },
      { type: 1, points: 5, remark: '每日签到', day: '2026-03-06' },
    ])
  })

  it('cannot log a second sign-in for one day, and leaves the balance alone when that fails', () => {
    // Calling recordPoints directly skips the cap check in earnPoints, so the partial unique index
    // has to refuse the second row. The INSERT comes before the UPDATE in one transaction, hence 5
    // and not 10.
    recordPoints(server.ctx.db, user.id, 1, 5, '每日签到')
    expect(() => recordPoints(server.ctx.db, user.id, 1, 5, '每日签到')).toThrow(/UNIQUE/)
    expect(balance()).toBe(5)
  })

  it('keeps sign-ins of different users apart', async () => {
    const other = createUser(server.ctx.db, { mobile: '13800000002' })
    expect((await earn(1)).status).toBe(200)
    expect((await earn(1, other.id)).status).toBe(200)
  })
})

describe.each([
  { type: 2, name: '阅读资讯' },
  { type: 3, name: '发表评论' },
  { type: 4, name: '分享资讯' },
])('points of type $type', ({ type, name }) => {
  const rule = EARNING_RULES[type]!

  it('credits up to the daily cap, then refuses with a clear message, and starts again the next day', async () => {
    // For type 3 that is 10 credits of 2 points, so 20; the first one of the next day makes 22.
    for (let i = 0; i < rule.dailyCap; i++) expect((await earn(type)).status).toBe(200)
    expect(await earn(type)).toMatchObject({ status: 201, msg: `今日${name}积分已达上限,明天再来吧` })
    expect(balance()).toBe(rule.dailyCap * rule.points)
    vi.setSystemTime(new Date(2026, 2, 6, 8, 0, 0))
    expect((await earn(type)).status).toBe(200)
    expect(balance()).toBe((rule.dailyCap + 1) * rule.points)
  })

  it('does not count against the cap of another type', async () => {
    for (let i = 0; i < rule.dailyCap; i++) await earn(type)
    expect((await earn(1)).status).toBe(200)
    // Picks a capped type other than the one just used up.
    expect((await earn(type === 2 ? 3 : 2)).status).toBe(200)
  })
})

describe('refused points calls', () => {
  it.each([
    { case: 'empty user', user_id: '' },
    { case: 'unknown user', user_id: 'ffffffffffffffffffffffffffffffff' },
    { case: 'injected user', user_id: "' OR 1=1 --" },
  ])('$case must sign in first', async ({ user_id }) => {
    expect(await earn(1, user_id)).toEqual({ status: 201, msg: '请先登录' })
  })

  it('refuses a cancelled account', async () => {
    server.ctx.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(user.id)
    expect(await earn(1)).toEqual({ status: 201, msg: '请先登录' })
  })

  // A number without a rule, such as 5, is refused by earnPoints, and text that toId cannot read
  // by the route, both with the same message.
  it.each(['', '0', '5', '-1', 'abc', '1.5', '2; DROP TABLE users'])('refuses the type %j and credits nothing', async (type) => {
    expect(await earn(type)).toEqual({ status: 201, msg: '积分类型有误' })
    expect(balance()).toBe(0)
    expect(log()).toEqual([])
  })

  it('refuses a call without any fields', async () => {
    expect((await server.post('mobile/vote/getPoints')).status).toBe(201)
  })
})
