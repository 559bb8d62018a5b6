import { likePattern } from '../../keywords.ts'
import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import type { ArticleRow } from './records.ts'

export interface NewsFilter {
  catId?: number
  hot?: boolean
  /** Matched literally in the title and the text: '%' and '_' are no wildcards here. */
  keyword?: string
  adminId?: number
  top?: boolean
  focus?: boolean
  /** Only articles that open in the news detail screen (no picture, video or link items). */
  readable?: boolean
}

/** Articles matching the filter, newest first. Every value goes in as a bound parameter. */
export function findNews(db: Database.Database, filter: NewsFilter, limit: number, offset = 0): ArticleRow[] {
  const where: string[] = []
  const params: (string | number)[] = []
  if (filter.catId !== undefined) {
    where.push('cat_id = ?')
    params.push(filter.catId)
  }
  if (filter.adminId !== undefined) {
    where.push('admin_id = ?')
    params.push(filter.adminId)
  }
  if (filter.hot) where.push('is_hot = 1')
  if (filter.top) where.push('is_top = 1')
  if (filter.focus) where.push('is_focus = 1')
  if (filter.readable) where.push('(style_type = 1 OR (style_type = 4 AND type = 0))')
  if (filter.keyword !== undefined) {
    where.push("(title LIKE ? ESCAPE '\\' OR read LIKE ? ESCAPE '\\')")
    const pattern = likePattern(filter.keyword)
    params.push(pattern, pattern)
  }
  const sql = `SELECT * FROM news_articles ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
    ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`
  return statement(db, sql).all(...params, limit, offset) as ArticleRow[]
}

export function findArticle(db: Database.Database, id: number): ArticleRow | undefined {
  return statement(db, 'SELECT * FROM news_articles WHERE id = ?').get(id) as ArticleRow | undefined
}
