import { statement } from '../../statements.ts'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import { escapeXml } from '../../media.ts'
import type { AreaRoutes, ServerContext } from '../../module.ts'
import { shownAvatar } from '../../avatars.ts'
import { currentUser, DEFAULT_AVATAR, signedIn } from '../../users.ts'
import { readItem, type ItemRef } from './items.ts'
import { formatTime } from './records.ts'
import { Allowance, DAY_MS, MINUTE_MS, spendAll } from '../../limits.ts'

const MAX_COMMENT = 500
/** Shown for readers who have not chosen a nickname or avatar (the picture is written by the seed); comment lists never show phone numbers. */
export const DEFAULT_NICKNAME = 'Kestrelle网友'
/** Shown, with the default avatar, for comments of an account that was cancelled. */
export const CANCELLED_NICKNAME = '已注销用户'

interface CommentRow {
  id: number
  parent_id: number | null
  nickname: string
  head_pic: string
  content: string
  likes: number
  add_time: number
  cancelled: number
}

/** One comment or reply as the lists show it. Content is stored as typed and sent HTML-escaped. */
function commentRecord(row: CommentRow) {
  const time = formatTime(row.add_time)
  return {
    comment_id: row.id,
    nickname: row.cancelled ? CANCELLED_NICKNAME : row.nickname || DEFAULT_NICKNAME,
    head_pic: row.cancelled ? DEFAULT_AVATAR : shownAvatar(row.head_pic),
    content: escapeXml(row.content),
    add_time: time,
    time,
    num: row.likes,
  }
}

/** A list shows this many of an item's newest comments, each with this many of its newest replies. */
export const COMMENTS_SHOWN = 200
export const REPLIES_SHOWN = 20
/** Comments and replies one reader may post in a minute and in a day. */
export const POSTS_PER_MINUTE = 10
export const POSTS_PER_DAY = 300

const COLUMNS = `c.id, c.parent_id, c.content, c.likes, c.add_time, COALESCE(u.active = 0, 0) AS cancelled,
  COALESCE(u.nickname, c.guest_name) AS nickname, COALESCE(u.head_pic, c.guest_pic) AS head_pic
  FROM news_comments c LEFT JOIN users u ON u.id = c.user_id`
const NEWEST_COMMENTS = `SELECT ${COLUMNS} WHERE c.type = ? AND c.item_id = ? AND c.parent_id IS NULL ORDER BY c.add_time DESC, c.id DESC LIMIT ${COMMENTS_SHOWN}`
const NEWEST_REPLIES = `SELECT ${COLUMNS} WHERE c.parent_id = ? ORDER BY c.add_time DESC, c.id DESC LIMIT ${REPLIES_SHOWN}`
const REPLY_COUNT = 'SELECT COUNT(*) AS n FROM news_comments WHERE parent_id = ?'

/**
 * The newest comments of an item, newest first, each with its newest replies in the order they
 * were written and `request_count`, the number of all its replies. Each comment costs two
 * indexed lookups, so however many replies a comment gathers, the list stays small and quick.
 */
export function commentList(ctx: ServerContext, item: ItemRef) {
  const comments = statement(ctx.db, NEWEST_COMMENTS).all(item.type, item.id) as CommentRow[]
  return comments.map((c) => {
    const replies = (statement(ctx.db, NEWEST_REPLIES).all(c.id) as CommentRow[]).reverse()
    const { n } = statement(ctx.db, REPLY_COUNT).get(c.id) as { n: number }
    return { ...commentRecord(c), requestList: replies.map(commentRecord), request_count: n }
  })
}

/** The comment text of a request; checked before anything is looked up. */
function readContent(content: string): string {
  if (!content) throw new Refusal('评论内容不能为空')
  if ([...content].length > MAX_COMMENT) throw new Refusal(`评论内容不能超过${MAX_COMMENT}字`)
  return content
}

function insertComment(ctx: ServerContext, item: ItemRef, parentId: number | null, userId: string, content: string): void {
  statement(ctx.db, 'INSERT INTO news_comments (type, item_id, parent_id, user_id, content, add_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(item.type, item.id, parentId, userId, content, Math.floor(Date.now() / 1000))
}

interface ParentRow {
  id: number
  type: number
  item_id: number
  parent_id: number | null
}

const ListBody = Form({ id: Text, type: Text })
const CommentBody = Form({ user_id: Text, type: Text, id: Text, content: Text })
const ReplyBody = Form({ user_id: Text, type: Text, parent_id: Text, content: Text })

const TOO_OFTEN = '评论太频繁,请稍后再试'

export const commentRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  const perMinute = new Allowance(POSTS_PER_MINUTE, MINUTE_MS)
  const perDay = new Allowance(POSTS_PER_DAY, DAY_MS)
  /** Counts a post of the user, or refuses one past the allowance. */
  const allowPost = (userId: string) => {
    if (!spendAll([[perMinute, userId], [perDay, userId]])) throw new Refusal(TOO_OFTEN)
  }
  app.post('/mobile/index/commentList', { schema: { body: ListBody } }, async ({ body }) => ok(commentList(ctx, readItem(ctx.db, body.type, body.id))))

  app.post('/mobile/index/publishComment', { schema: { body: CommentBody }, preHandler: signedIn }, async (req) => {
    const content = readContent(req.body.content)
    const item = readItem(ctx.db, req.body.type, req.body.id)
    allowPost(currentUser(req).id)
    insertComment(ctx, item, null, currentUser(req).id, content)
    return ok(undefined, '评论成功')
  })

  /** A reply hangs under the comment it answers; an answer to a reply joins that reply's comment. */
  app.post('/mobile/index/publishRequest', { schema: { body: ReplyBody }, preHandler: signedIn }, async (req) => {
    const content = readContent(req.body.content)
    const parentId = toId(req.body.parent_id)
    const parent = parentId === undefined ? undefined : (statement(ctx.db, 'SELECT id, type, item_id, parent_id FROM news_comments WHERE id = ?').get(parentId) as ParentRow | undefined)
    if (!parent || parent.type !== toId(req.body.type)) throw new Refusal('要回复的评论不存在')
    allowPost(currentUser(req).id)
    insertComment(ctx, { type: parent.type, id: parent.item_id }, parent.parent_id ?? parent.id, currentUser(req).id, content)
    return ok(undefined, '回复成功')
  })
}
