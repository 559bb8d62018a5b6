import type Database from 'better-sqlite3'
import { refuse, type Envelope } from '../../envelope.ts'
import { idField } from '../../fields.ts'
import { requestUser, SIGN_IN_FIRST, type UserRow } from '../../users.ts'

/** Content type codes of the items readers comment on, like and collect. */
export const NEWS_TYPE = 1
export const VIDEO_TYPE = 4

type ItemCheck = (db: Database.Database, id: number) => boolean

const checks = new Map<number, ItemCheck | undefined>([
  [NEWS_TYPE, (db, id) => db.prepare('SELECT 1 FROM news_articles WHERE id = ?').get(id) !== undefined],
  // Videos belong to the video area, which hands its check in here; until then a video id is taken as given.
  [VIDEO_TYPE, undefined],
])

/** Lets the area that owns a content type tell which of its ids exist. */
export function registerItemCheck(type: number, check: ItemCheck): void {
  checks.set(type, check)
}

export interface ItemRef {
  type: number
  id: number
}

/** The `type` and item id of a request, or the refusal the reader sees. */
export function readItem(db: Database.Database, body: unknown, idName: string): ItemRef | Envelope {
  const type = idField(body, 'type')
  if (type === undefined || !checks.has(type)) return refuse('内容类型有误')
  const id = idField(body, idName)
  const check = checks.get(type)
  if (id === undefined || (check && !check(db, id))) return refuse('内容不存在或已删除')
  return { type, id }
}

/** The signed-in reader of a request, or the refusal asking them to sign in. */
export function readUser(db: Database.Database, body: unknown): UserRow | Envelope {
  return requestUser(db, body) ?? refuse(SIGN_IN_FIRST)
}

export function isRefusal<T extends object>(value: T | Envelope): value is Envelope {
  return 'status' in value && 'msg' in value
}

/** How many readers liked an item, as recorded here. */
export function likeCount(db: Database.Database, item: ItemRef): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM news_likes WHERE type = ? AND item_id = ?').get(item.type, item.id) as { n: number }).n
}

/** Comments and replies on an item. */
export function commentCount(db: Database.Database, item: ItemRef): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM news_comments WHERE type = ? AND item_id = ?').get(item.type, item.id) as { n: number }).n
}

export function isCollected(db: Database.Database, userId: string, item: ItemRef): boolean {
  if (!userId) return false
  return db.prepare('SELECT 1 FROM news_collections WHERE user_id = ? AND type = ? AND item_id = ?').get(userId, item.type, item.id) !== undefined
}
