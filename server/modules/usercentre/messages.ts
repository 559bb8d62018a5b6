/*
 * Answers three requests for message lists: notices for everybody, the resident's own comments on
 * news, and what others replied to them. Each handler runs one capped query, newest first, and
 * maps the rows to reply fields, with times formatted as text. Notices need no sign-in; the other
 * two run signedIn first and then take the account from currentUser instead of reading user_id
 * from the body themselves.
 */
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import { escapeXml } from '../../media.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { shownAvatar } from '../../avatars.ts'
import { currentUser, signedIn } from '../../users.ts'
import { DEFAULT_NICKNAME } from '../news/comments.ts'
import { NEWS_TYPE } from '../news/items.ts'
import { formatTime, thumbsOf } from '../news/records.ts'

/** Notices kept for everybody: 1 system messages, 2 pushed messages. */
export const NOTICE_SYSTEM = 1
/**
 * The notices table has a CHECK that admits only 1 and 2, so another kind needs a schema change as
 * well.
 */
export const NOTICE_PUSHED = 2
/** No list here is paged: the newest entries up to this many. */
export const MESSAGES_LIMIT = 100

/**
 * The id settles the order of notices that share the same add_time.
 */
const NOTICES = `SELECT title, content, add_time FROM notices WHERE type = ? ORDER BY add_time DESC, id DESC LIMIT ${MESSAGES_LIMIT}`

/** The resident's own comments and replies on news articles. */
const MY_COMMENTS = `SELECT c.content, c.add_time AS comment_time, a.title, a.author, a.thumbs, a.add_time AS news_time
  FROM news_comments c JOIN news_articles a ON a.id = c.item_id
  WHERE c.user_id = ? AND c.type = ${NEWS_TYPE} ORDER BY c.add_time DESC, c.id DESC LIMIT ${MESSAGES_LIMIT}`

/** What others answered to the resident's comments; the resident's answers to themselves are left out. */
const REPLIES_TO_ME = `SELECT r.content, r.add_time AS reply_time, a.title, a.author, a.thumbs, a.add_time AS news_time,
    COALESCE(u.nickname, r.guest_name) AS nickname, COALESCE(u.head_pic, r.guest_pic) AS head_pic
  FROM news_comments r
  JOIN news_comments mine ON mine.id = r.parent_id
  JOIN news_articles a ON a.id = r.item_id
  LEFT JOIN users u ON u.id = r.user_id
  WHERE mine.user_id = ? AND r.type = ${NEWS_TYPE} AND (r.user_id IS NULL OR r.user_id <> mine.user_id)
  ORDER BY r.add_time DESC, r.id DESC LIMIT ${MESSAGES_LIMIT}`

interface NoticeRow { title: string; content: string; add_time: number }
interface ArticleOf { title: string; author: string; thumbs: string; news_time: number }
interface MyCommentRow extends ArticleOf { content: string; comment_time: number }
/**
 * nickname and head_pic come from the replier's account, or from the guest columns when that gives
 * null. COALESCE passes over null only, so an empty account nickname stays empty here and the
 * handler puts DEFAULT_NICKNAME in its place.
 */
interface ReplyRow extends ArticleOf { content: string; reply_time: number; nickname: string; head_pic: string }

/**
 * Both tables call their time add_time, so the queries rename the article's to news_time and this
 * helper serves either row type.
 */
const articleFields = (row: ArticleOf) => ({ title: row.title, author: row.author, thumb: thumbsOf(row), news_add_time: formatTime(row.news_time) })

const NoticeBody = Form({ type: Text })
const UserBody = Form({ user_id: Text })

export const messageRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx

  app.post('/mobile/User/notice', { schema: { body: NoticeBody } }, async (req) => {
    // Compared as exact text, so '01' is refused and not read as 1.
    const type = req.body.type === String(NOTICE_SYSTEM) ? NOTICE_SYSTEM : req.body.type === String(NOTICE_PUSHED) ? NOTICE_PUSHED : undefined
    if (type === undefined) throw new Refusal('消息类型有误')
    const rows = statement(db, NOTICES).all(type) as NoticeRow[]
    return ok(rows.map((r) => ({ title: r.title, content: r.content, add_time: formatTime(r.add_time) })))
  })

  // Comment texts go out HTML-escaped, as the comment lists send them.
  app.post('/mobile/User/myComment', { schema: { body: UserBody }, preHandler: signedIn }, async (req) => {
    // The inner join leaves out comments whose article no longer exists.
    const rows = statement(db, MY_COMMENTS).all(currentUser(req).id) as MyCommentRow[]
    return ok(rows.map((r) => ({ content: escapeXml(r.content), ...articleFields(r), comment_add_time: formatTime(r.comment_time) })))
  })

  app.post('/mobile/User/request', { schema: { body: UserBody }, preHandler: signedIn }, async (req) => {
    // Guest replies have a null user_id, which the query tests for separately: in SQL null <> id
    // is not true, so the comparison alone would drop them.
    const rows = statement(db, REPLIES_TO_ME).all(currentUser(req).id) as ReplyRow[]
    return ok(rows.map((r) => ({
      head_pic: shownAvatar(r.head_pic),
      nickname: r.nickname || DEFAULT_NICKNAME,
      content: escapeXml(r.content),
      ...articleFields(r),
      request_add_time: formatTime(r.reply_time),
    })))
  })
}
