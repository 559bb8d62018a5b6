import type Database from 'better-sqlite3'
import type { ServerContext } from '../../module.ts'
import { statement } from '../../statements.ts'
import type { SharedItem } from '../news/share-page.ts'
import { findPlayable } from './records.ts'

/** Stored media paths are relative to the site root; addresses elsewhere stay as they are. */
const mediaAddress = (link: string): string => (link === '' || /^https?:\/\//i.test(link) ? link : '/' + link.replace(/^\/+/, ''))

interface EpisodeRow { title: string; link: string; add_time: number; programme: string }

const EPISODE = `SELECT e.title, e.link, e.add_time, p.title AS programme FROM video_episodes e
  JOIN video_items p ON p.id = e.parent_id WHERE e.id = ?`

/** A video of the detail screen, as its share page shows it (share link type 0). */
export function sharedVideo(ctx: ServerContext, id: number): SharedItem | undefined {
  const row = findPlayable(ctx.db, id)
  return row && {
    title: row.title,
    source: row.author,
    time: row.add_time,
    body: row.content,
    pictures: [],
    video: mediaAddress(row.link),
    appLink: `kestrelle://pages/video/videox?id=${id}`,
  }
}

/** One broadcast of a programme (share link type 2); the app opens programmes by programme, not by broadcast. */
export function sharedEpisode(ctx: ServerContext, id: number): SharedItem | undefined {
  const row = statement(ctx.db as Database.Database, EPISODE).get(id) as EpisodeRow | undefined
  return row && {
    title: row.title,
    source: row.programme,
    time: row.add_time,
    body: '',
    pictures: [],
    video: mediaAddress(row.link),
    appLink: '',
  }
}
