import type Database from 'better-sqlite3'
import { localDay } from '../../day.ts'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { findActivity, findContestant, rankOf, type ContestantRow } from './records.ts'

export const ENDED = '活动已结束'
export const USED_UP = '今日投票次数已用完'
export const NO_CONTESTANT = '选手不存在'

const BALLOTS_TODAY = 'SELECT COUNT(*) AS n FROM vote_ballots WHERE user_id = ? AND vote_id = ? AND day = ?'
const ADD_BALLOT = 'INSERT INTO vote_ballots (vote_id, voteuser_id, user_id, day, created_at) VALUES (?, ?, ?, ?, ?)'
const COUNT_VOTE = 'UPDATE vote_contestants SET vote_num = vote_num + 1 WHERE id = ?'

/**
 * One vote of a user for a contestant. The checks, the ballot and the count run in one write
 * transaction taken at its start, so requests that arrive together (from this process or
 * another on the same file) are counted one after another against the daily limit.
 */
export function castVote(db: Database.Database, userId: string, contestantId: number | undefined, at: Date = new Date()): ContestantRow {
  return db.transaction(() => {
    const c = contestantId === undefined ? undefined : findContestant(db, contestantId)
    const activity = c ? findActivity(db, c.vote_id) : undefined
    if (!c || !activity) throw new Refusal(NO_CONTESTANT)
    const now = Math.floor(at.getTime() / 1000)
    if (now >= activity.end_time) throw new Refusal(ENDED)
    const day = localDay(at)
    const { n } = statement(db, BALLOTS_TODAY).get(userId, activity.id, day) as { n: number }
    if (n >= activity.daily_limit) throw new Refusal(USED_UP)
    statement(db, ADD_BALLOT).run(activity.id, c.id, userId, day, now)
    statement(db, COUNT_VOTE).run(c.id)
    return findContestant(db, c.id) as ContestantRow
  }).immediate()
}

export const ballotRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/vote/vote', { schema: { body: Form({ user_id: Text, voteuser_id: Text }) }, preHandler: signedIn }, async (req) => {
    const c = castVote(db, currentUser(req).id, toId(req.body.voteuser_id))
    return ok({ vote_num: c.vote_num, paiming: rankOf(db, c) }, '投票成功')
  })
}
