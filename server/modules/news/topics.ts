/*
 * Answers the client's requests for special topics: the list of topics, one topic with its
 * articles, and one article in full. Ids arrive as text and go through `toId`; one that cannot be
 * used and one that matches no row end in the same refusal. `topicRecord` gives a topic the same
 * shape in the list and in the detail. Reading an article in full also counts a view, the only
 * write made here.
 */
import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { absoluteBody, formatTime } from './records.ts'

/**
 * `tags` holds a JSON array as text, which `topicRecord` unpacks.
 */
interface TopicRow {
  id: number
  title: string
  summary: string
  tags: string
  cover: string
  image: string
}

export interface TopicArticleRow {
  id: number
  special_id: number
  title: string
  author: string
  image: string
  content: string
  read: string
  view: number
  add_time: number
}

/**
 * JSON that is not an array gives no tags, and entries that are not strings are dropped: ["a", 1]
 * becomes ["a"]. Text that is not JSON at all throws, which in the list route fails the whole
 * request.
 */
function topicRecord(row: TopicRow) {
  const tags: unknown = JSON.parse(row.tags)
  return {
    special_id: row.id,
    title: row.title,
    summary: row.summary,
    tags: Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [],
    cover: row.cover,
    image: row.image,
  }
}

/**
 * Also used by the share page. It does not touch the view count, so opening a shared link is not
 * counted here.
 */
export function findTopicArticle(db: Database.Database, id: number): TopicArticleRow | undefined {
  return statement(db, 'SELECT * FROM news_topic_articles WHERE id = ?').get(id) as TopicArticleRow | undefined
}

export const topicRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/index/specialList', async () => ok((statement(db, 'SELECT * FROM news_topics ORDER BY sort, id').all() as TopicRow[]).map(topicRecord)))

  app.post('/mobile/index/specialDetail', { schema: { body: Form({ special_id: Text }) } }, async (req) => {
    const id = toId(req.body.special_id)
    const topic = id === undefined ? undefined : (statement(db, 'SELECT * FROM news_topics WHERE id = ?').get(id) as TopicRow | undefined)
    if (!topic) throw new Refusal('专题不存在或已下线')
    // Newest first, with the higher id first among articles of the same second, so the order is
    // stable.
    const articles = statement(db, 'SELECT * FROM news_topic_articles WHERE special_id = ? ORDER BY add_time DESC, id DESC').all(topic.id) as TopicArticleRow[]
    return ok({
      specialInfo: topicRecord(topic),
      list: articles.map((a) => ({ list_id: a.id, title: a.title, author: a.author, add_time: formatTime(a.add_time), image: a.image })),
    })
  })

  app.post('/mobile/index/listDetail', { schema: { body: Form({ list_id: Text }) } }, async (req) => {
    const id = toId(req.body.list_id)
    const row = id === undefined ? undefined : findTopicArticle(db, id)
    if (!row) throw new Refusal('专题文章不存在或已删除')
    // The database does the adding, so no count is lost to a stale value. `row` was read before
    // this, which is why the answer adds 1 itself: a stored 111 becomes 112 in both places.
    statement(db, 'UPDATE news_topic_articles SET view = view + 1 WHERE id = ?').run(row.id)
    return ok({
      list_id: row.id,
      special_id: row.special_id,
      title: row.title,
      author: row.author,
      add_time: formatTime(row.add_time),
      view: row.view + 1,
      image: row.image,
      content: absoluteBody(app.ctx.config.publicOrigin, row.content),
      read: row.read,
    })
  })
}
