/*
 * Handles collecting and liking for any content type that `readItem` accepts. Both routes take the
 * signed-in user, resolve the item, then write, and read the outcome from the number of changed
 * rows.
 */
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { readItem } from './items.ts'

/**
 * Whole seconds, the unit `formatTime` expects.
 */
const now = () => Math.floor(Date.now() / 1000)

const ReactionBody = Form({ user_id: Text, id: Text, type: Text })

export const reactionRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  // `signedIn` runs before either handler, so a request without a known user is refused before the
  // item is looked at.
  const options = { schema: { body: ReactionBody }, preHandler: signedIn }

  /** Collecting is a toggle: 200 when the item was added, 202 when it was taken out again. */
  app.post('/mobile/index/collect', options, async (req) => {
    const user = currentUser(req)
    const item = readItem(db, req.body.type, req.body.id)
    // Deleting first shows whether the item was collected, without a separate query: one changed
    // row means it was, none means it has to be added.
    const removed = statement(db, 'DELETE FROM news_collections WHERE user_id = ? AND type = ? AND item_id = ?').run(user.id, item.type, item.id)
    if (removed.changes > 0) return { status: 202, msg: '已取消收藏' }
    statement(db, 'INSERT INTO news_collections (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)').run(user.id, item.type, item.id, now())
    return ok(undefined, '收藏成功')
  })

  /** A like counts once per reader and cannot be taken back. */
  app.post('/mobile/index/zan', options, async (req) => {
    const user = currentUser(req)
    const item = readItem(db, req.body.type, req.body.id)
    // The primary key of user, type and item makes a second like a conflict, which is ignored and
    // leaves `changes` at 0.
    const added = statement(db, 'INSERT OR IGNORE INTO news_likes (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)').run(user.id, item.type, item.id, now())
    if (added.changes === 0) throw new Refusal('您已经点过赞了')
    return ok(undefined, '点赞成功')
  })
}
