import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field, idField } from '../../fields.ts'
import { commentCount, isCollected, likeCount, NEWS_TYPE } from './items.ts'
import { findArticle, findNews } from './query.ts'
import { absoluteBody, absoluteMedia, formatTime, newsRecord, requestOrigin, thumbsOf, type ArticleRow } from './records.ts'

const RECOMMEND_LIMIT = 6

/** Picture news are drawn from their gallery; every other article keeps one share picture on the site root. */
export function isPictureNews(row: Pick<ArticleRow, 'style_type'>): boolean {
  return row.style_type === 2 || row.style_type === 3
}

function articleRecord(ctx: ServerContext, row: ArticleRow, userId: string, origin: string) {
  const item = { type: NEWS_TYPE, id: row.id }
  const thumbs = thumbsOf(row)
  return {
    ...newsRecord(row, origin),
    thumb: isPictureNews(row) ? thumbs : thumbs[0] ? '/' + thumbs[0] : '',
    orin_time: formatTime(row.orin_time),
    view: row.view,
    head_pic: row.author_pic ? absoluteMedia(origin, row.author_pic) : '',
    web_link: row.web_link,
    content: absoluteBody(origin, row.content),
    read: row.read,
    zan: row.zan_base + likeCount(ctx.db, item),
    comment_num: commentCount(ctx.db, item),
    is_collect: isCollected(ctx.db, userId, item) ? 1 : 0,
  }
}

function newsDetail(ctx: ServerContext, body: unknown, origin: string): Envelope {
  if (field(body, 'type') && idField(body, 'type') !== NEWS_TYPE) return refuse('内容类型有误')
  const id = idField(body, 'article_id')
  const row = id === undefined ? undefined : findArticle(ctx.db, id)
  if (!row) return refuse('新闻不存在或已删除')
  ctx.db.prepare('UPDATE news_articles SET view = view + 1 WHERE id = ?').run(row.id)
  return ok(articleRecord(ctx, { ...row, view: row.view + 1 }, field(body, 'user_id'), origin))
}

export function registerDetail(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/index/newsDetail', async (req) => newsDetail(ctx, req.body, requestOrigin(req)))
  app.post('/mobile/index/recommendRead', async (req) =>
    ok(findNews(ctx.db, { hot: true, readable: true }, RECOMMEND_LIMIT).map((r) => newsRecord(r, requestOrigin(req)))))
}
