import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { idField } from '../../fields.ts'
import { absoluteBody, formatTime, requestOrigin } from './records.ts'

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

export function findTopicArticle(db: Database.Database, id: number): TopicArticleRow | undefined {
  return db.prepare('SELECT * FROM news_topic_articles WHERE id = ?').get(id) as TopicArticleRow | undefined
}

function specialDetail(ctx: ServerContext, body: unknown): Envelope {
  const id = idField(body, 'special_id')
  const topic = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM news_topics WHERE id = ?').get(id) as TopicRow | undefined)
  if (!topic) return refuse('专题不存在或已下线')
  const articles = ctx.db
    .prepare('SELECT * FROM news_topic_articles WHERE special_id = ? ORDER BY add_time DESC, id DESC')
    .all(topic.id) as TopicArticleRow[]
  return ok({
    specialInfo: topicRecord(topic),
    list: articles.map((a) => ({ list_id: a.id, title: a.title, author: a.author, add_time: formatTime(a.add_time), image: a.image })),
  })
}

function listDetail(ctx: ServerContext, body: unknown, origin: string): Envelope {
  const id = idField(body, 'list_id')
  const row = id === undefined ? undefined : findTopicArticle(ctx.db, id)
  if (!row) return refuse('专题文章不存在或已删除')
  ctx.db.prepare('UPDATE news_topic_articles SET view = view + 1 WHERE id = ?').run(row.id)
  return ok({
    list_id: row.id,
    special_id: row.special_id,
    title: row.title,
    author: row.author,
    add_time: formatTime(row.add_time),
    view: row.view + 1,
    image: row.image,
    content: absoluteBody(origin, row.content),
    read: row.read,
  })
}

export function registerTopics(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/index/specialList', async () =>
    ok((ctx.db.prepare('SELECT * FROM news_topics ORDER BY sort, id').all() as TopicRow[]).map(topicRecord)))
  app.post('/mobile/index/specialDetail', async (req) => specialDetail(ctx, req.body))
  app.post('/mobile/index/listDetail', async (req) => listDetail(ctx, req.body, requestOrigin(req)))
}
