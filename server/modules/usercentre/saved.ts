import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { RECORD_NEWS, RECORD_VIDEO } from '../media.ts'
import { NEWS_TYPE, VIDEO_TYPE } from '../news/items.ts'
import { formatTime, thumbsOf } from '../news/records.ts'

/** The lists are not paged: the newest entries up to this many. */
export const SAVED_LIMIT = 100

/** Both lists are asked for with `type` 1 for news and 2 for videos. */
const LIST_NEWS = 1
const LIST_VIDEOS = 2

const ListBody = Form({ user_id: Text, type: Text })
const UserBody = Form({ user_id: Text })

interface ArticleEntryRow {
  title: string
  author: string
  thumbs: string
  add_time: number
}

const articleEntry = (row: ArticleEntryRow) => ({ title: row.title, author: row.author, add_time: formatTime(row.add_time), thumb: thumbsOf(row) })

/** News read and video articles played: the view records, newest view first. */
const HISTORY = `SELECT a.title, a.author, a.thumbs, a.add_time FROM records r JOIN news_articles a ON a.id = r.item_id
  WHERE r.user_id = ? AND r.type = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ${SAVED_LIMIT}`

const COLLECTED_NEWS = `SELECT a.title, a.author, a.thumbs, a.add_time FROM news_collections c JOIN news_articles a ON a.id = c.item_id
  WHERE c.user_id = ? AND c.type = ${NEWS_TYPE} ORDER BY c.add_time DESC, a.id DESC LIMIT ${SAVED_LIMIT}`

/** A collected video as the collections list shows it: its cover rather than a list of pictures. */
export interface CollectedVideo {
  title: string
  author: string
  add_time: string
  cover: string
}

type CollectedVideos = (db: Database.Database, userId: string, limit: number) => CollectedVideo[]

// Videos belong to the video area, which hands in how its collected videos read; until then there are none.
let collectedVideos: CollectedVideos = () => []

export function registerCollectedVideos(reader: CollectedVideos): void {
  collectedVideos = reader
}

function listType(type: string): number {
  if (type === String(LIST_NEWS)) return LIST_NEWS
  if (type === String(LIST_VIDEOS)) return LIST_VIDEOS
  throw new Refusal('类型有误')
}

export const savedRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  const list = { schema: { body: ListBody }, preHandler: signedIn }
  const clear = { schema: { body: UserBody }, preHandler: signedIn }

  app.post('/mobile/user/userHistory', list, async (req) => {
    const kind = listType(req.body.type) === LIST_NEWS ? RECORD_NEWS : RECORD_VIDEO
    return ok((statement(db, HISTORY).all(currentUser(req).id, kind) as ArticleEntryRow[]).map(articleEntry))
  })

  app.post('/mobile/user/clearHistory', clear, async (req) => {
    statement(db, 'DELETE FROM records WHERE user_id = ?').run(currentUser(req).id)
    return ok(undefined, '清除成功')
  })

  app.post('/mobile/user/myCollect', list, async (req) => {
    const user = currentUser(req)
    if (listType(req.body.type) === LIST_VIDEOS) return ok(collectedVideos(db, user.id, SAVED_LIMIT))
    return ok((statement(db, COLLECTED_NEWS).all(user.id) as ArticleEntryRow[]).map(articleEntry))
  })

  app.post('/mobile/user/clearCollect', clear, async (req) => {
    statement(db, `DELETE FROM news_collections WHERE user_id = ? AND type IN (${NEWS_TYPE}, ${VIDEO_TYPE})`).run(currentUser(req).id)
    return ok(undefined, '清除成功')
  })
}
