import type Database from 'better-sqlite3'
import { ok, Refusal } from '../envelope.ts'
import { Form, Text, toId } from '../fields.ts'
import type { ServerModule } from '../module.ts'
import { statement } from '../statements.ts'
import { currentUser, signedIn } from '../users.ts'
import { uploadRoutes } from './uploads.ts'
import { findArticle } from './news/query.ts'

/** Kinds of viewed item in the history: the same codes the history screen asks with. */
export const RECORD_NEWS = 1
export const RECORD_VIDEO = 2

/** One row per user, item and kind: viewing again only moves the entry to the top of the history. */
const schema = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, item_id, type)
);
CREATE INDEX IF NOT EXISTS records_user_time ON records(user_id, type, created_at);
`

export function addRecord(db: Database.Database, userId: string, itemId: number, type: number, at: Date = new Date()): void {
  statement(db, 
    'INSERT INTO records (user_id, item_id, type, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, item_id, type) DO UPDATE SET created_at = excluded.created_at',
  ).run(userId, itemId, type, Math.floor(at.getTime() / 1000))
}

/** File upload for tip-offs, questions and avatars, and the view record behind the history. */
export const mediaModule: ServerModule = {
  name: 'media',
  schema,
  routes: async (app) => {
    const { ctx } = app
    await app.register(uploadRoutes)

    const RecordBody = Form({ user_id: Text, id: Text, type: Text })
    app.post('/mobile/MobileBase/addRecords', { schema: { body: RecordBody }, preHandler: signedIn }, async (req) => {
      const id = toId(req.body.id)
      if (id === undefined) throw new Refusal('内容编号有误')
      const type = toId(req.body.type)
      if (type !== RECORD_NEWS && type !== RECORD_VIDEO) throw new Refusal('内容类型有误')
      // Both kinds are articles; a record of nothing would only grow the table.
      if (!findArticle(ctx.db, id)) throw new Refusal('内容不存在或已删除')
      addRecord(ctx.db, currentUser(req).id, id, type)
      return ok(undefined, '记录成功')
    })
  },
  forgetUser: (db, userId) => {
    statement(db, 'DELETE FROM records WHERE user_id = ?').run(userId)
  },
}
