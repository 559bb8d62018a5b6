import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { isRefusal, readItem, readUser, type ItemRef } from './items.ts'
import type { UserRow } from '../../users.ts'

const now = () => Math.floor(Date.now() / 1000)

/** The signed-in reader and the item they react to, or the refusal, the sign-in asked for first. */
function readerAndItem(ctx: ServerContext, body: unknown): { user: UserRow; item: ItemRef } | Envelope {
  const user = readUser(ctx.db, body)
  if (isRefusal(user)) return user
  const item = readItem(ctx.db, body, 'id')
  return isRefusal(item) ? item : { user, item }
}

/** Collecting is a toggle: 200 when the item was added, 202 when it was taken out again. */
function collect(ctx: ServerContext, body: unknown): Envelope {
  const reaction = readerAndItem(ctx, body)
  if (isRefusal(reaction)) return reaction
  const { user, item } = reaction
  const removed = ctx.db
    .prepare('DELETE FROM news_collections WHERE user_id = ? AND type = ? AND item_id = ?')
    .run(user.id, item.type, item.id)
  if (removed.changes > 0) return { status: 202, msg: '已取消收藏' }
  ctx.db.prepare('INSERT INTO news_collections (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)').run(user.id, item.type, item.id, now())
  return ok(undefined, '收藏成功')
}

/** A like counts once per reader and cannot be taken back. */
function zan(ctx: ServerContext, body: unknown): Envelope {
  const reaction = readerAndItem(ctx, body)
  if (isRefusal(reaction)) return reaction
  const { user, item } = reaction
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO news_likes (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)')
    .run(user.id, item.type, item.id, now())
  return added.changes > 0 ? ok(undefined, '点赞成功') : refuse('您已经点过赞了')
}

export function registerReactions(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/index/collect', async (req) => collect(ctx, req.body))
  app.post('/mobile/index/zan', async (req) => zan(ctx, req.body))
}
