/*
 * Checks the vote endpoints against the seeded demo activities, first what they show and then what
 * casting a vote changes. The cases share one server and database that is not reset between them,
 * so votes and visits add up; a case therefore compares with figures it read just before, or votes
 * as a newly created user. Cases that depend on the clock skip the endpoint and call `castVote`
 * with a moment of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, type UserRow } from '../../users.ts'
import { castVote, ENDED, NO_CONTESTANT, USED_UP } from './ballot.ts'
import { contestantId } from './seed.ts'

type Server = Awaited<ReturnType<typeof testServer>>
interface Activity { vote_id: number; title: string; cover: string; person_num: number; have_vote_num: number; view: number; end_time: string }
interface Card { voteuser_id: number; sort: number; nickname: string; cover: string; vote_num: number }
interface Detail { info: { title: string; end_time: string; total_people: number; total_vote: number; view: number; rules: string }; list: Card[] }

let s: Server
let voter: UserRow
beforeAll(async () => {
  s = await testServer()
  voter = createUser(s.ctx.db, { mobile: '13800000009', nickname: '投票的居民' })
})
afterAll(async () => { await s.app.close() })

/**
 * Each case passes another number, which gives each voter a mobile of its own: 1 becomes
 * 13900000001.
 */
const newVoter = (n: number) => createUser(s.ctx.db, { mobile: `1390000${String(n).padStart(4, '0')}`, nickname: `居民${n}` })
/**
 * The list comes under `date` and not under `data` as in the other answers, hence the cast.
 */
const list = async () => ((await s.post('mobile/vote/voteList')) as unknown as { date: Activity[] }).date
const detail = async (id: number, type: number) => (await s.post('mobile/vote/voteDetail', { vote_id: id, type })).data as Detail
/**
 * With a T in place of the space the text is parsed as local time, which is how the server's times
 * are read here. The result is negative once the end has passed.
 */
const secondsLeft = (endTime: string) => (new Date(endTime.replace(' ', 'T')).getTime() - Date.now()) / 1000

describe('vote activities', () => {
  it('lists every activity under `date`: running ones, one ending within minutes, one ended', async () => {
    const activities = await list()
    expect(activities.length).toBeGreaterThanOrEqual(4)
    for (const a of activities) {
      expect(a.end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(a.cover).toMatch(/^uploads\/seed\/.+\.jpg$/)
      expect(a.person_num).toBeGreaterThan(0)
    }
    const left = activities.map((a) => secondsLeft(a.end_time))
    // Activity 3 is seeded to end after 8 minutes, well inside the 15 allowed here.
    expect(left.some((t) => t > 0 && t <= 15 * 60)).toBe(true)
    expect(left.some((t) => t < 0)).toBe(true)
    expect(left.some((t) => t > 100 * 86_400)).toBe(true)
  })

  it('gives the activity home in number order and the ranking by votes, each card with its number', async () => {
    const byNumber = await detail(1, 0)
    const ranking = await detail(1, 1)
    expect(byNumber.list.length).toBeGreaterThanOrEqual(12)
    // Numbers must run 1, 2, 3 without a gap, in the order the list arrives.
    expect(byNumber.list.map((c) => c.sort)).toEqual(byNumber.list.map((_, i) => i + 1))
    const votes = ranking.list.map((c) => c.vote_num)
    // The copy matters: `sort` works in place, and sorting `votes` itself would compare the list
    // with itself.
    expect(votes).toEqual([...votes].sort((a, b) => b - a))
    expect(byNumber.info.total_people).toBe(byNumber.list.length)
    expect(byNumber.info.total_vote).toBe(votes.reduce((a, b) => a + b, 0))
    expect(byNumber.info.rules).toContain('每位用户每天可为本活动投5票')
  })

  it('counts a visit when the activity home opens, not when its ranking is asked for', async () => {
    const before = (await detail(2, 0)).info.view
    // Type 1 asks for the ranking and leaves the counter alone; type 0 is the home and adds one.
    // That is why other cases read totals with type 1.
    expect((await detail(2, 1)).info.view).toBe(before)
    expect((await detail(2, 0)).info.view).toBe(before + 1)
  })

  it('gives a contestant with number, rank, pictures and introduction', async () => {
    const [top] = (await detail(1, 1)).list
    const r = await s.post('mobile/vote/voteuserDetail', { voteuser_id: top?.voteuser_id ?? 0 })
    // The contestant leading the ranking must report rank 1 on the contestant's own page too.
    expect(r.data).toMatchObject({ sort: top?.sort, nickname: top?.nickname, vote_num: top?.vote_num, paiming: 1 })
    const c = r.data as { thumb: string[]; content: string }
    expect(c.thumb.length).toBeGreaterThan(0)
    expect(c.content).toMatch(/^<p>/)
  })

  it.each([
    ['an unknown activity', 'mobile/vote/voteDetail', { vote_id: 999, type: 0 }, '活动不存在或已下线'],
    ['a malformed activity id', 'mobile/vote/voteDetail', { vote_id: '1 OR 1=1', type: 0 }, '活动不存在或已下线'],
    ['an unknown contestant', 'mobile/vote/voteuserDetail', { voteuser_id: 999 }, NO_CONTESTANT],
  ])('refuses %s', async (_n, path, fields, msg) => {
    // Refusals carry 201 as the `status` inside the answer, next to the message the client shows.
    expect(await s.post(path, fields)).toMatchObject({ status: 201, msg })
  })
})

describe('voting', () => {
  it.each([
    ['nobody signed in', () => '', contestantId(1, 0), '请先登录'],
    ['an unknown user', () => 'f'.repeat(32), contestantId(1, 0), '请先登录'],
    ['an unknown contestant', () => voter.id, 99_999, NO_CONTESTANT],
    ['an activity that has ended', () => voter.id, contestantId(4, 0), ENDED],
  ])('refuses a vote from %s', async (_n, user, id, msg) => {
    const before = (await detail(4, 1)).info.total_vote
    // The user is a function because the table of cases is built before `beforeAll` has created
    // the voter.
    expect(await s.post('mobile/vote/vote', { user_id: user(), voteuser_id: id })).toMatchObject({ status: 201, msg })
    expect((await detail(4, 1)).info.total_vote).toBe(before)
  })

  it('counts a vote at once in the figures and the ranking', async () => {
    const ranking = await detail(3, 1)
    const last = ranking.list.at(-1) as Card
    // With the seeded votes the last has 967 and the one above 1104, a gap of 137. Adding the gap
    // only makes a tie, so it is the single vote below, giving 1105, that changes the places.
    const gap = (ranking.list.at(-2) as Card).vote_num - last.vote_num
    const people = (await list()).find((a) => a.vote_id === 3)?.person_num ?? 0
    const user = newVoter(1)
    // Enough voters to lift the last contestant one place.
    s.ctx.db.prepare('UPDATE vote_contestants SET vote_num = vote_num + ? WHERE id = ?').run(gap, last.voteuser_id)
    const r = await s.post('mobile/vote/vote', { user_id: user.id, voteuser_id: last.voteuser_id })
    expect(r).toMatchObject({ status: 200, msg: '投票成功', data: { vote_num: last.vote_num + gap + 1 } })
    expect((await detail(3, 1)).list.at(-2)?.voteuser_id).toBe(last.voteuser_id)
    // A first ballot from a new resident raises the number of people by exactly one.
    expect((await list()).find((a) => a.vote_id === 3)?.person_num).toBe(people + 1)
  })

  it('holds the daily limit when one resident sends many votes at once, and counts each accepted one', async () => {
    const user = newVoter(2)
    const id = contestantId(2, 0)
    // Equals the daily limit seeded for activity 2.
    const limit = 3
    const before = (await detail(2, 1)).info.total_vote
    // All eight are sent before any answer is awaited. Because `castVote` counts and inserts
    // within one write transaction, three get through and five are refused; a count taken outside
    // it could let more pass.
    const replies = await Promise.all(Array.from({ length: 8 }, () => s.post('mobile/vote/vote', { user_id: user.id, voteuser_id: id })))
    expect(replies.filter((r) => r.status === 200)).toHaveLength(limit)
    expect(replies.filter((r) => r.status === 201).map((r) => r.msg)).toEqual(Array(8 - limit).fill(USED_UP))
    expect((await detail(2, 1)).info.total_vote).toBe(before + limit)
    // The limit is per activity: another activity still takes this resident's votes.
    expect(await s.post('mobile/vote/vote', { user_id: user.id, voteuser_id: contestantId(1, 3) })).toMatchObject({ status: 200 })
  })

  it('gives the votes back on the next local day', () => {
    const user = newVoter(3)
    const id = contestantId(2, 1)
    const today = new Date()
    for (let i = 0; i < 3; i++) castVote(s.ctx.db, user.id, id, today)
    expect(() => castVote(s.ctx.db, user.id, id, today)).toThrow(USED_UP)
    // Built from local date parts, since ballots are counted by local day. A day past the month's
    // end rolls over, so January 31 leads to February 1.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 9)
    expect(castVote(s.ctx.db, user.id, id, tomorrow).id).toBe(id)
  })

  it('refuses a vote from the moment the activity ends', () => {
    // The end second itself is already too late, as `castVote` refuses from `end_time` on: one
    // second earlier counts, the exact second does not. The stored value is in seconds and `Date`
    // takes milliseconds, hence the factor 1000.
    const end = (s.ctx.db.prepare('SELECT end_time FROM vote_activities WHERE id = 3').get() as { end_time: number }).end_time
    const user = newVoter(4)
    expect(castVote(s.ctx.db, user.id, contestantId(3, 0), new Date((end - 1) * 1000)).id).toBe(contestantId(3, 0))
    expect(() => castVote(s.ctx.db, user.id, contestantId(3, 0), new Date(end * 1000))).toThrow(ENDED)
  })
})
