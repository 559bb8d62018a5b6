/**
 * Tip-offs as residents sent them. `status` is the newsroom's review: 0 waiting, 1 accepted
 * (published), 2 rejected. Attachments are JSON lists of upload paths relative to the API root.
 * `user_id` is NULL for the newsroom's own seeded tips and for those of cancelled accounts.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS tipoffs (
  id INTEGER PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  videos TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tipoffs_user_time ON tipoffs(user_id, created_at);
`

export const PENDING = 0
export const ACCEPTED = 1
export const REJECTED = 2
export const STATUSES = [PENDING, ACCEPTED, REJECTED] as const

export interface TipoffRow {
  id: number
  user_id: string | null
  title: string
  content: string
  name: string
  phone: string
  address: string
  images: string
  videos: string
  status: number
  created_at: number
}

/** The paths of a JSON list column; anything unreadable is no path. */
export function pathsOf(column: string): string[] {
  try {
    const list: unknown = JSON.parse(column)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}
