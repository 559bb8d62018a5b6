/*
 * Reads one resident's collected videos by joining the news area's collection rows to the video
 * table, so a collection whose video row is gone drops out.
 */
import type Database from 'better-sqlite3'
import { statement } from '../../statements.ts'
import { VIDEO_TYPE } from '../news/items.ts'
import { formatTime } from '../news/records.ts'
import type { CollectedVideo } from '../usercentre/saved.ts'

/**
 * Sorting follows the moment of collecting, while the add_time selected is the video's own; the id
 * settles ties.
 */
const COLLECTED = `SELECT v.title, v.author, v.cover, v.add_time FROM news_collections c JOIN video_items v ON v.id = c.item_id
  WHERE c.user_id = ? AND c.type = ${VIDEO_TYPE} ORDER BY c.add_time DESC, v.id DESC LIMIT ?`

/** The videos a resident collected, newest first, as the collections list shows them. */
export function collectedVideos(db: Database.Database, userId: string, limit: number): CollectedVideo[] {
  return (statement(db, COLLECTED).all(userId, limit) as Array<{ title: string; author: string; cover: string; add_time: number }>)
    .map((r) => ({ title: r.title, author: r.author, cover: r.cover, add_time: formatTime(r.add_time) }))
}
