import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'

/** Points-log types of the mall beside the earning types of the points call (1 to 4). */
export const POINTS_EXCHANGE = 5
export const POINTS_INVITE = 6

/** What the points history asks for: 1 the points earned, 2 the points spent. */
const EARNED = 1
const SPENT = 2

const EARNED_SQL = 'SELECT remark, points, created_at FROM points_log WHERE user_id = ? AND points > 0 ORDER BY created_at DESC, id DESC'
const SPENT_SQL = 'SELECT remark, points, created_at FROM points_log WHERE user_id = ? AND points < 0 ORDER BY created_at DESC, id DESC'

const pad = (n: number) => String(n).padStart(2, '0')

/** The time of an entry as the history shows it: 2026-03-05 09:07, in the server's time zone. */
export function entryTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

interface LogRow { remark: string; points: number; created_at: number }

/**
 * One side of a user's points history, newest first, with the balance. Earned amounts go out
 * bare (the client puts "+" before them); spent ones with their minus sign.
 */
export function pointsHistory(db: Database.Database, userId: string, balance: number, type: number) {
  const rows = statement(db, type === EARNED ? EARNED_SQL : SPENT_SQL).all(userId) as LogRow[]
  return {
    account: balance,
    list: rows.map((r) => ({ desc: r.remark, change_time: entryTime(r.created_at), money: String(r.points) })),
  }
}

export const ledgerRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/vote/accountList', { schema: { body: Form({ user_id: Text, type: Text }) }, preHandler: signedIn }, async (req) => {
    const type = toId(req.body.type)
    if (type !== EARNED && type !== SPENT) throw new Refusal('积分类型有误')
    const user = currentUser(req)
    return ok(pointsHistory(db, user.id, user.points, type))
  })
}
