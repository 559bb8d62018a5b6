import { statement } from '../statements.ts'
import type Database from 'better-sqlite3'
import { localDay } from '../day.ts'
import { ok, Refusal, type Envelope } from '../envelope.ts'
import { Form, Text, toId } from '../fields.ts'
import type { ServerModule } from '../module.ts'
import { currentUser, signedIn } from '../users.ts'

/** How the client earns points, as the `type` of the points call. */
export const POINTS_SIGN_IN = 1

interface EarningRule {
  points: number
  /** Credits per user and server-local day. */
  dailyCap: number
  remark: string
}

export const EARNING_RULES: Readonly<Record<number, EarningRule>> = {
  [POINTS_SIGN_IN]: { points: 5, dailyCap: 1, remark: '每日签到' },
  2: { points: 1, dailyCap: 10, remark: '阅读资讯' },
  3: { points: 2, dailyCap: 10, remark: '发表评论' },
  4: { points: 3, dailyCap: 10, remark: '分享资讯' },
}

/**
 * Every change of a user's balance, earned (positive) or spent (negative); the balance itself is
 * kept in users.points. The partial index keeps a second sign-in on one day out of the log even
 * if two server processes share the database.
 */
const schema = `
CREATE TABLE IF NOT EXISTS points_log (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  points INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS points_log_user_day ON points_log(user_id, day, type);
CREATE UNIQUE INDEX IF NOT EXISTS points_log_one_sign_in ON points_log(user_id, day) WHERE type = ${POINTS_SIGN_IN};
`

/** Adds an entry to the points log and moves the user's balance by the same amount, together. */
export function recordPoints(db: Database.Database, userId: string, type: number, points: number, remark: string, at: Date = new Date()): void {
  db.transaction(() => {
    statement(db, 'INSERT INTO points_log (user_id, type, points, remark, day, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId, type, points, remark, localDay(at), Math.floor(at.getTime() / 1000),
    )
    statement(db, 'UPDATE users SET points = points + ? WHERE id = ?').run(points, userId)
  })()
}

function creditsToday(db: Database.Database, userId: string, type: number, day: string): number {
  const row = statement(db, 'SELECT COUNT(*) AS n FROM points_log WHERE user_id = ? AND type = ? AND day = ?').get(userId, type, day) as { n: number }
  return row.n
}

export function earnPoints(db: Database.Database, userId: string, type: number, at: Date = new Date()): Envelope {
  const rule = EARNING_RULES[type]
  if (!rule) throw new Refusal('积分类型有误')
  const capped = type === POINTS_SIGN_IN ? '今日已签到,明天再来吧' : `今日${rule.remark}积分已达上限,明天再来吧`
  if (creditsToday(db, userId, type, localDay(at)) >= rule.dailyCap) throw new Refusal(capped)
  recordPoints(db, userId, type, rule.points, rule.remark, at)
  return ok(undefined, type === POINTS_SIGN_IN ? '签到成功,积分已到账' : `${rule.remark},积分+${rule.points}`)
}

/** The points call: daily sign-in, reading, commenting and sharing. */
export const pointsModule: ServerModule = {
  name: 'points',
  schema,
  routes: async (app) => {
    app.post('/mobile/vote/getPoints', { schema: { body: Form({ user_id: Text, type: Text }) }, preHandler: signedIn }, async (req) => {
      const type = toId(req.body.type)
      if (type === undefined) throw new Refusal('积分类型有误')
      return earnPoints(app.ctx.db, currentUser(req).id, type)
    })
  },
  forgetUser: (db, userId) => {
    statement(db, 'DELETE FROM points_log WHERE user_id = ?').run(userId)
  },
}
