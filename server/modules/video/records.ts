import type Database from 'better-sqlite3'
import { statement } from '../../statements.ts'
import { formatTime } from '../news/records.ts'
import { PLAYABLE_KINDS, VideoKind } from './schema.ts'

/** A row of `video_items` as stored. */
export interface VideoRow {
  id: number
  type: number
  title: string
  author: string
  editor: string
  cover: string
  link: string
  content: string
  read: string
  view: number
  zan_base: number
  add_time: number
}

const PLAYABLE = `type IN (${PLAYABLE_KINDS.join(', ')})`

/** A video that opens in the detail screen (not a programme or a live stream). */
export function findPlayable(db: Database.Database, id: number): VideoRow | undefined {
  return statement(db, `SELECT * FROM video_items WHERE id = ? AND ${PLAYABLE}`).get(id) as VideoRow | undefined
}

export function playableExists(db: Database.Database, id: number): boolean {
  return statement(db, `SELECT 1 FROM video_items WHERE id = ? AND ${PLAYABLE}`).get(id) !== undefined
}

/** A card of the video list. Live streams carry their page's full address, the rest paths relative to the API root. */
export function cardRecord(row: VideoRow, origin: string) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    author: row.author,
    cover: row.cover,
    link: row.type === VideoKind.live ? `${origin}/${row.link}` : row.link,
    view: row.view,
    add_time: formatTime(row.add_time),
  }
}
