import type Database from 'better-sqlite3'
import { ok } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, findUser, signedIn } from '../../users.ts'

/** Each resident's searches, one row per keyword, stamped with its last use. */
export const searchHistorySchema = `
CREATE TABLE IF NOT EXISTS news_search_history (
  user_id TEXT NOT NULL,
  content TEXT NOT NULL,
  searched_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, content)
);
CREATE INDEX IF NOT EXISTS news_search_history_order ON news_search_history(user_id, seq DESC);
`

/** How many keywords a resident's history keeps; older ones fall off. */
export const HISTORY_KEPT = 20
/** Longer keywords are kept cut to this many characters. */
export const KEYWORD_KEPT = 60

// `seq` orders searches made within the same second.
const RECORD = `INSERT INTO news_search_history (user_id, content, searched_at, seq)
  VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM news_search_history WHERE user_id = ?))
  ON CONFLICT (user_id, content) DO UPDATE SET searched_at = excluded.searched_at, seq = excluded.seq`
const TRIM = `DELETE FROM news_search_history WHERE user_id = ? AND seq NOT IN
  (SELECT seq FROM news_search_history WHERE user_id = ? ORDER BY seq DESC LIMIT ?)`
const LIST = 'SELECT content FROM news_search_history WHERE user_id = ? ORDER BY seq DESC'
const CLEAR = 'DELETE FROM news_search_history WHERE user_id = ?'

/** Notes a signed-in resident's search: the keyword moves to the top of their history, once. */
export function recordSearch(db: Database.Database, userId: string, keyword: string): void {
  const user = findUser(db, userId)
  const content = [...keyword.trim()].slice(0, KEYWORD_KEPT).join('')
  if (!user || !content) return
  db.transaction(() => {
    statement(db, RECORD).run(user.id, content, Math.floor(Date.now() / 1000), user.id)
    statement(db, TRIM).run(user.id, user.id, HISTORY_KEPT)
  })()
}

const UserBody = Form({ user_id: Text })

export const searchHistoryRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/index/searchHistory', { schema: { body: UserBody }, preHandler: signedIn }, async (req) =>
    ok(statement(db, LIST).all(currentUser(req).id)))
  app.post('/mobile/index/delSearchHistory', { schema: { body: UserBody }, preHandler: signedIn }, async (req) => {
    statement(db, CLEAR).run(currentUser(req).id)
    return ok(undefined, '清除成功')
  })
}
