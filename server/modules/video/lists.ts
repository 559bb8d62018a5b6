/*
 * Serves the video list and the detail screen through two POST routes. Both parse numbers out of
 * text form fields, throw Refusal on input they cannot match, and otherwise wrap the result in ok.
 * The list turns rows into cards, while the detail counts a view and joins the stored row with
 * likes, comments and the collected state kept under the news content type.
 */
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { commentCount, isCollected, likeCount, VIDEO_TYPE } from '../news/items.ts'
import { absoluteBody } from '../news/records.ts'
import { cardRecord, findPlayable, type VideoRow } from './records.ts'
import { VideoKind } from './schema.ts'

/** The newest items of a kind; the tab shows them all at once, so the list stays short. */
const LIST_LIMIT = 40
const LIST = `SELECT * FROM video_items WHERE type = ? ORDER BY add_time DESC, id DESC LIMIT ${LIST_LIMIT}`
/**
 * Holds 1 to 5, so a type of 6 is refused before the query runs.
 */
const KINDS = new Set<number>(Object.values(VideoKind))

const ListBody = Form({ user_id: Text, type: Text })
const DetailBody = Form({ user_id: Text, id: Text, type: Text })

export const listRoutes: AreaRoutes = async (app) => {
  const { db, config } = app.ctx
  app.post('/mobile/video/videoList', { schema: { body: ListBody } }, async (req) => {
    const kind = toId(req.body.type)
    if (kind === undefined || !KINDS.has(kind)) throw new Refusal('类型有误')
    return ok((statement(db, LIST).all(kind) as VideoRow[]).map((r) => cardRecord(r, config.publicOrigin)))
  })

  app.post('/mobile/video/videoDetail', { schema: { body: DetailBody } }, async (req) => {
    const { body } = req
    // This is the content type shared with the news area, not a VideoKind; an empty one passes.
    if (body.type && toId(body.type) !== VIDEO_TYPE) throw new Refusal('内容类型有误')
    const id = toId(body.id)
    const row = id === undefined ? undefined : findPlayable(db, id)
    if (!row) throw new Refusal('视频不存在或已删除')
    // The row was read before this update, so the answer adds the one itself: a stored 41 becomes
    // 42 in both places.
    statement(db, 'UPDATE video_items SET view = view + 1 WHERE id = ?').run(row.id)
    const item = { type: VIDEO_TYPE, id: row.id }
    return ok({
      id: row.id,
      title: row.title,
      link: row.link,
      cover: row.cover,
      add_time: row.add_time,
      view: row.view + 1,
      content: absoluteBody(config.publicOrigin, row.content),
      read: row.read,
      editor: row.editor,
      author: row.author,
      is_collect: isCollected(db, body.user_id, item) ? 1 : 0,
      zan: row.zan_base + likeCount(db, item),
      comment_num: commentCount(db, item),
    })
  })
}
