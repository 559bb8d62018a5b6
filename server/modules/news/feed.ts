import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field, idField, intField } from '../../fields.ts'
import { findNews } from './query.ts'
import { newsRecord, requestOrigin } from './records.ts'

/** Home feed pages hold this many items; the client treats a shorter first page as the whole channel. */
export const FEED_PAGE = 8
/** Searches and account lists come in one reply without paging. */
export const LIST_LIMIT = 50
const TOP_LIMIT = 5
const FOCUS_LIMIT = 6

type ChannelChoice = { ok: true; catId: number | undefined } | { ok: false; refusal: Envelope }

/** An empty `cat_id` means every channel; anything else must be a channel id. */
function channelChoice(body: unknown): ChannelChoice {
  if (!field(body, 'cat_id')) return { ok: true, catId: undefined }
  const catId = idField(body, 'cat_id')
  return catId === undefined ? { ok: false, refusal: refuse('栏目不存在') } : { ok: true, catId }
}

function hasField(body: unknown, name: string): boolean {
  return typeof body === 'object' && body !== null && name in body
}

export function newsList(ctx: ServerContext, body: unknown, origin: string): Envelope {
  const list = (rows: ReturnType<typeof findNews>, empty: string) =>
    rows.length ? ok(rows.map((r) => newsRecord(r, origin))) : refuse(empty)

  // Subscription accounts: one list of the account's articles.
  if (field(body, 'admin_id')) {
    const adminId = idField(body, 'admin_id')
    if (adminId === undefined) return refuse('订阅号不存在')
    return list(findNews(ctx.db, { adminId }, LIST_LIMIT), '该订阅号暂无文章')
  }
  const channel = channelChoice(body)
  if (!channel.ok) return channel.refusal
  const hot = field(body, 'is_hot') === '1'
  if (hasField(body, 'keyword')) {
    const keyword = field(body, 'keyword')
    if (!keyword) return refuse('请输入要查询的内容')
    return list(findNews(ctx.db, { catId: channel.catId, hot, keyword }, LIST_LIMIT), '未找到相关新闻')
  }
  const page = intField(body, 'page', 1, 1)
  return list(findNews(ctx.db, { catId: channel.catId, hot }, FEED_PAGE, (page - 1) * FEED_PAGE), '没有更多新闻了')
}

function focusList(ctx: ServerContext, body: unknown, origin: string): Envelope {
  const channel = channelChoice(body)
  if (!channel.ok) return channel.refusal
  return ok(findNews(ctx.db, { catId: channel.catId, focus: true }, FOCUS_LIMIT).map((r) => newsRecord(r, origin)))
}

function cateList(ctx: ServerContext): Envelope {
  return ok(ctx.db.prepare('SELECT id AS cat_id, name AS cat_name FROM news_channels ORDER BY sort, id').all())
}

export function registerFeed(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/index/cateList', async () => cateList(ctx))
  app.post('/mobile/index/newsTop', async (req) =>
    ok(findNews(ctx.db, { top: true }, TOP_LIMIT).map((r) => newsRecord(r, requestOrigin(req)))))
  app.post('/mobile/index/focusList', async (req) => focusList(ctx, req.body, requestOrigin(req)))
  app.post('/mobile/index/newsList', async (req) => newsList(ctx, req.body, requestOrigin(req)))
}
