import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field, idField } from '../../fields.ts'
import { escapeXml } from '../../media.ts'
import { isRefusal, readItem, readUser, type ItemRef } from './items.ts'
import { formatTime } from './records.ts'
import { DEFAULT_AVATAR } from '../../users.ts'

const MAX_COMMENT = 500
/** Shown for readers who have not chosen a nickname or avatar (the picture is written by the seed); comment lists never show phone numbers. */
export const DEFAULT_NICKNAME = 'Kestrelle网友'

interface CommentRow {
  id: number
  parent_id: number | null
  nickname: string
  head_pic: string
  content: string
  likes: number
  add_time: number
}

/** One comment or reply as the lists show it. Content is stored as typed and sent HTML-escaped. */
function commentRecord(row: CommentRow) {
  const time = formatTime(row.add_time)
  return {
    comment_id: row.id,
    nickname: row.nickname || DEFAULT_NICKNAME,
    head_pic: row.head_pic || DEFAULT_AVATAR,
    content: escapeXml(row.content),
    add_time: time,
    time,
    num: row.likes,
  }
}

const SELECT_COMMENTS = `
  SELECT c.id, c.parent_id, c.content, c.likes, c.add_time,
    COALESCE(u.nickname, c.guest_name) AS nickname, COALESCE(u.head_pic, c.guest_pic) AS head_pic
  FROM news_comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.type = ? AND c.item_id = ?`

/** Comments of an item, newest first, each with its replies in the order they were written. */
export function commentList(ctx: ServerContext, item: ItemRef) {
  const rows = ctx.db.prepare(`${SELECT_COMMENTS} ORDER BY c.add_time, c.id`).all(item.type, item.id) as CommentRow[]
  const replies = new Map<number, CommentRow[]>()
  for (const r of rows) {
    if (r.parent_id !== null) replies.set(r.parent_id, [...(replies.get(r.parent_id) ?? []), r])
  }
  return rows
    .filter((r) => r.parent_id === null)
    .reverse()
    .map((r) => ({ ...commentRecord(r), requestList: (replies.get(r.id) ?? []).map(commentRecord) }))
}

/** The comment text of a request, or the refusal; checked before anything is looked up. */
function readContent(body: unknown): string | Envelope {
  const content = field(body, 'content')
  if (!content) return refuse('评论内容不能为空')
  if ([...content].length > MAX_COMMENT) return refuse(`评论内容不能超过${MAX_COMMENT}字`)
  return content
}

function insertComment(ctx: ServerContext, item: ItemRef, parentId: number | null, userId: string, content: string): void {
  ctx.db
    .prepare('INSERT INTO news_comments (type, item_id, parent_id, user_id, content, add_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(item.type, item.id, parentId, userId, content, Math.floor(Date.now() / 1000))
}

function publishComment(ctx: ServerContext, body: unknown): Envelope {
  const user = readUser(ctx.db, body)
  if (isRefusal(user)) return user
  const content = readContent(body)
  if (typeof content !== 'string') return content
  const item = readItem(ctx.db, body, 'id')
  if (isRefusal(item)) return item
  insertComment(ctx, item, null, user.id, content)
  return ok(undefined, '评论成功')
}

/** A reply hangs under the comment it answers; an answer to a reply joins that reply's comment. */
function publishRequest(ctx: ServerContext, body: unknown): Envelope {
  const user = readUser(ctx.db, body)
  if (isRefusal(user)) return user
  const content = readContent(body)
  if (typeof content !== 'string') return content
  const type = idField(body, 'type')
  const parentId = idField(body, 'parent_id')
  const parent = parentId === undefined ? undefined : (ctx.db
    .prepare('SELECT id, type, item_id, parent_id FROM news_comments WHERE id = ?')
    .get(parentId) as { id: number; type: number; item_id: number; parent_id: number | null } | undefined)
  if (!parent || parent.type !== type) return refuse('要回复的评论不存在')
  insertComment(ctx, { type: parent.type, id: parent.item_id }, parent.parent_id ?? parent.id, user.id, content)
  return ok(undefined, '回复成功')
}

export function registerComments(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/index/commentList', async (req) => {
    const item = readItem(ctx.db, req.body, 'id')
    return isRefusal(item) ? item : ok(commentList(ctx, item))
  })
  app.post('/mobile/index/publishComment', async (req) => publishComment(ctx, req.body))
  app.post('/mobile/index/publishRequest', async (req) => publishRequest(ctx, req.body))
}
