import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import { Refusal } from '../../envelope.ts'
import { toId } from '../../fields.ts'

/** Content type codes of the items readers comment on, like and collect. */
export const NEWS_TYPE = 1
export const VIDEO_TYPE = 4

type ItemCheck = (db: Database.Database, id: number) => boolean

const checks = new Map<number, ItemCheck>([
  [NEWS_TYPE, (db, id) => statement(db, 'SELECT 1 FROM news_articles WHERE id = ?').get(id) !== undefined],
  // Videos belong to the video area, which hands its check in here; until then no video id exists.
  [VIDEO_TYPE, () => false],
])

/** Lets the area that owns a content type tell which of its ids exist. */
export function registerItemCheck(type: number, check: ItemCheck): void {
  checks.set(type, check)
}

export interface ItemRef {
  type: number
  id: number
}

/** The item a request names by its `type` and id fields; refuses an unknown type or item. */
export function readItem(db: Database.Database, typeText: string, idText: string): ItemRef {
  const type = toId(typeText)
  if (type === undefined || !checks.has(type)) throw new Refusal('内容类型有误')
  const id = toId(idText)
  const check = checks.get(type)
  if (id === undefined || !check?.(db, id)) throw new Refusal('内容不存在或已删除')
  return { type, id }
}

/** How many readers liked an item, as recorded here. */
export function likeCount(db: Database.Database, item: ItemRef): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM news_likes WHERE type = ? AND item_id = ?').get(item.type, item.id) as { n: number }).n
}

/** Comments and replies on an item. */
export function commentCount(db: Database.Database, item: ItemRef): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM news_comments WHERE type = ? AND item_id = ?').get(item.type, item.id) as { n: number }).n
}

export function isCollected(db: Database.Database, userId: string, item: ItemRef): boolean {
  if (!userId) return false
  return statement(db, 'SELECT 1 FROM news_collections WHERE user_id = ? AND type = ? AND item_id = ?').get(userId, item.type, item.id) !== undefined
}
