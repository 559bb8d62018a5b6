/*
 * Fills the user centre with starting content: notices in every environment, and in development
 * also reading history, collections, comments and answers for the demo resident. All times are
 * worked out from one `now` in whole seconds, so the lists look recent whenever this runs. The
 * demo account and the news articles have to exist beforehand, as the rows are attached to them;
 * without the account that part is skipped.
 */
import type { ServerContext } from '../../module.ts'
import { picture } from '../../media.ts'
import { findUserByMobile } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { RECORD_NEWS, RECORD_VIDEO } from '../media.ts'
import { NEWS_TYPE } from '../news/items.ts'
import { NOTICE_PUSHED, NOTICE_SYSTEM } from './messages.ts'
import { DEMO_ANSWER, DEMO_COMMENTS, PUSHED_NOTICES, REPLIER_HUES, SYSTEM_NOTICES } from './seed-text.ts'

const HOUR = 3600
const DAY = 24 * HOUR

const ids = (ctx: ServerContext, sql: string): number[] => (ctx.db.prepare(sql).all() as Array<{ id: number }>).map((r) => r.id)

function seedNotices(ctx: ServerContext, now: number): void {
  const add = ctx.db.prepare('INSERT INTO notices (type, title, content, add_time) VALUES (?, ?, ?, ?)')
  const write = (type: number, list: typeof SYSTEM_NOTICES) =>
    list.forEach(([daysAgo, title, content], n) => add.run(type, title, content, now - daysAgo * DAY - (n * 37 + 9) * 60))
  write(NOTICE_SYSTEM, SYSTEM_NOTICES)
  write(NOTICE_PUSHED, PUSHED_NOTICES)
}

/** The demo resident's reading, collections, comments and the answers they got. */
function seedDemoResident(ctx: ServerContext, userId: string, now: number): void {
  const { db } = ctx
  const news = ids(ctx, 'SELECT id FROM news_articles WHERE style_type = 1 ORDER BY add_time DESC LIMIT 16')
  const videos = ids(ctx, 'SELECT id FROM news_articles WHERE style_type = 4 AND type = 1 ORDER BY add_time DESC LIMIT 6')
  const record = db.prepare('INSERT INTO records (user_id, item_id, type, created_at) VALUES (?, ?, ?, ?)')
  news.slice(0, 12).forEach((id, n) => record.run(userId, id, RECORD_NEWS, now - (n * 5 + 1) * HOUR))
  videos.forEach((id, n) => record.run(userId, id, RECORD_VIDEO, now - (n * 7 + 2) * HOUR))
  const collect = db.prepare('INSERT INTO news_collections (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)')
  // The second n counts the filtered list, so articles 0, 2 and 4 are collected 3, 12 and 21 hours
  // ago.
  news.filter((_, n) => n % 2 === 0).forEach((id, n) => collect.run(userId, NEWS_TYPE, id, now - (n * 9 + 3) * HOUR))

  const comment = db.prepare(`INSERT INTO news_comments (type, item_id, parent_id, user_id, guest_name, guest_pic, content, likes, add_time)
    VALUES (${NEWS_TYPE}, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const pictures = new Map(Object.entries(REPLIER_HUES).map(([name, hue]) => [name, picture(ctx, `avatar-replier-${hue}`, 'avatar', Math.round(hue / 45))]))
  const published = db.prepare('SELECT add_time FROM news_articles WHERE id = ?')
  DEMO_COMMENTS.forEach((c, n) => {
    // The comments go to the second newest article onwards; when there are too few articles, the
    // remaining comments are left out.
    const articleId = news[n + 1]
    if (articleId === undefined) return
    // Written a while after the article came out, answered a little later, never in the future.
    const { add_time } = published.get(articleId) as { add_time: number }
    // The first comment comes a third of the way from publication to now, the fifth a seventh.
    const at = add_time + Math.floor((now - add_time) / (3 + n))
    const mine = comment.run(articleId, null, userId, '', '', c.text, 3 + n * 2, at).lastInsertRowid
    // Two answers fall at one third and two thirds of the time since the comment. They need its
    // row id as parent, so it is inserted first.
    c.replies.forEach(([name, text], r) => comment.run(articleId, mine, null, name, pictures.get(name) ?? '', text, 0, at + Math.floor(((now - at) * (r + 1)) / (c.replies.length + 1))))
  })
  // Picks the newest top-level guest comment. None of the rows written above can match: the
  // resident's carry a user_id and the answers a parent_id.
  const other = db.prepare('SELECT id, item_id FROM news_comments WHERE parent_id IS NULL AND user_id IS NULL AND type = ? ORDER BY add_time DESC LIMIT 1')
    .get(NEWS_TYPE) as { id: number; item_id: number } | undefined
  if (other) comment.run(other.item_id, other.id, userId, '', '', DEMO_ANSWER, 0, now - 30 * 60)
}

/** Notices for everybody; in development the demo resident's own lists too. */
export function seedUserCentre(ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  seedNotices(ctx, now)
  const demo = ctx.config.dev ? findUserByMobile(ctx.db, DEMO_MOBILE) : undefined
  if (demo) seedDemoResident(ctx, demo.id, now)
}
