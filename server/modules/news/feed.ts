/*
 * Serves the channel list, top news, banners and the news list, the last of which doubles as paged
 * feed, search and account list. Each article route turns its fields into a `findNews` query and
 * maps the rows through `newsRecord` with the public origin. Nothing found is a refusal in the
 * news list, but an empty success for top news and banners.
 */
import type { Static } from '@sinclair/typebox'
import { ok, Refusal, refuseIf, type Envelope } from '../../envelope.ts'
import { Form, MaybeText, Text, toId, toInt } from '../../fields.ts'
import { keywordProblem } from '../../keywords.ts'
import type { AreaRoutes, ServerContext } from '../../module.ts'
import { userChannels } from './channels.ts'
import { findNews } from './query.ts'
import { newsRecord } from './records.ts'
import { recordSearch } from './search-history.ts'

/** Home feed pages hold this many items; the client treats a shorter first page as the whole channel. */
export const FEED_PAGE = 8
/** Searches and account lists come in one reply without paging. */
export const LIST_LIMIT = 50
const TOP_LIMIT = 5
const FOCUS_LIMIT = 6

/** An empty `cat_id` means every channel; anything else must be a channel id. */
function channelChoice(catId: string): number | undefined {
  if (!catId) return undefined
  const id = toId(catId)
  if (id === undefined) throw new Refusal('栏目不存在')
  return id
}

/**
 * `keyword` alone may be undefined: absent means browsing, empty means a search with nothing
 * typed.
 */
const ListBody = Form({ user_id: Text, cat_id: Text, is_hot: Text, page: Text, keyword: MaybeText, admin_id: Text })
type ListFields = Static<typeof ListBody>

/**
 * The first match decides: an account id wins over a keyword, and a keyword over the paged feed.
 * With an account id, channel, hot flag and page are ignored.
 */
export function newsList(ctx: ServerContext, body: ListFields, origin: string): Envelope {
  // Turns an empty result into a refusal with the caller's message; for the paged feed that
  // refusal marks the end.
  const list = (rows: ReturnType<typeof findNews>, empty: string) => {
    if (!rows.length) throw new Refusal(empty)
    return ok(rows.map((r) => newsRecord(r, origin)))
  }

  // Subscription accounts: one list of the account's articles.
  if (body.admin_id) {
    const adminId = toId(body.admin_id)
    if (adminId === undefined) throw new Refusal('订阅号不存在')
    return list(findNews(ctx.db, { adminId }, LIST_LIMIT), '该订阅号暂无文章')
  }
  const catId = channelChoice(body.cat_id)
  const hot = body.is_hot === '1'
  if (body.keyword !== undefined) {
    if (!body.keyword) throw new Refusal('请输入要查询的内容')
    // Checked before `recordSearch`, so a refused keyword never enters the history. A search that
    // finds nothing is still recorded.
    refuseIf(keywordProblem(body.keyword))
    recordSearch(ctx.db, body.user_id, body.keyword)
    return list(findNews(ctx.db, { catId, hot, keyword: body.keyword }, LIST_LIMIT), '未找到相关新闻')
  }
  // Missing or unusable pages become 1. Page 3 skips (3 - 1) * 8 = 16 articles.
  const page = toInt(body.page, 1, 1)
  return list(findNews(ctx.db, { catId, hot }, FEED_PAGE, (page - 1) * FEED_PAGE), '没有更多新闻了')
}

export const feedRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.post('/mobile/index/cateList', { schema: { body: Form({ user_id: Text }) } }, async (req) => ok(userChannels(ctx.db, req.body.user_id)))
  app.post('/mobile/index/newsTop', async () =>
    ok(findNews(ctx.db, { top: true }, TOP_LIMIT).map((r) => newsRecord(r, ctx.config.publicOrigin))))
  app.post('/mobile/index/focusList', { schema: { body: Form({ cat_id: Text }) } }, async (req) =>
    ok(findNews(ctx.db, { catId: channelChoice(req.body.cat_id), focus: true }, FOCUS_LIMIT).map((r) => newsRecord(r, ctx.config.publicOrigin))))
  app.post('/mobile/index/newsList', { schema: { body: ListBody } }, async (req) => newsList(ctx, req.body, ctx.config.publicOrigin))
}
