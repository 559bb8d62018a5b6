/*
 * Serves one article in full and a short list of recommended ones. Opening an article also writes:
 * it raises the view count and, for a known user, updates the reading history. Both writes come
 * after the checks, so a refused request leaves no trace. Likes, comments and the collected mark
 * are looked up per request and merged with the stored row into the reply.
 */
import { statement } from '../../statements.ts'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes, ServerContext } from '../../module.ts'
import { findUser } from '../../users.ts'
import { addRecord, RECORD_NEWS } from '../media.ts'
import { commentCount, isCollected, likeCount, NEWS_TYPE } from './items.ts'
import { findArticle, findNews } from './query.ts'
import { absoluteBody, absoluteMedia, formatTime, newsRecord, thumbsOf, type ArticleRow } from './records.ts'

const RECOMMEND_LIMIT = 6

/** Picture news are drawn from their gallery; every other article keeps one share picture on the site root. */
export function isPictureNews(row: Pick<ArticleRow, 'style_type'>): boolean {
  return row.style_type === 2 || row.style_type === 3
}

/**
 * Fields listed after the newsRecord spread override its values. Picture news keep the whole thumb
 * list; other articles get the first path with a leading slash, or an empty string when there is
 * none.
 */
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

const DetailBody = Form({ user_id: Text, article_id: Text, type: Text })

export const detailRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.post('/mobile/index/newsDetail', { schema: { body: DetailBody } }, async (req) => {
    const { body } = req
    // An empty type passes and is treated as news; any other value must parse to NEWS_TYPE.
    if (body.type && toId(body.type) !== NEWS_TYPE) throw new Refusal('内容类型有误')
    const id = toId(body.article_id)
    const row = id === undefined ? undefined : findArticle(ctx.db, id)
    if (!row) throw new Refusal('新闻不存在或已删除')
    statement(ctx.db, 'UPDATE news_articles SET view = view + 1 WHERE id = ?').run(row.id)
    // Reading an article while signed in puts it at the top of the reader's history.
    const reader = findUser(ctx.db, body.user_id)
    if (reader) addRecord(ctx.db, reader.id, row.id, RECORD_NEWS)
    // The row was read before the update, so one is added here: a stored 10 becomes 11 and is sent
    // as 11.
    return ok(articleRecord(ctx, { ...row, view: row.view + 1 }, body.user_id, ctx.config.publicOrigin))
  })
  app.post('/mobile/index/recommendRead', async () =>
    ok(findNews(ctx.db, { hot: true, readable: true }, RECOMMEND_LIMIT).map((r) => newsRecord(r, ctx.config.publicOrigin))))
}
