import type Database from 'better-sqlite3'

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/**
 * The prepared statement for this SQL on this database: prepared the first time it is asked
 * for, the same object after. Write SQL as constant text with `?` or `@name` parameters, so a
 * handler's statements are compiled once however many requests come.
 */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let byText = cache.get(db)
  if (!byText) {
    byText = new Map()
    cache.set(db, byText)
  }
  let prepared = byText.get(sql)
  if (!prepared) {
    prepared = db.prepare(sql)
    byText.set(sql, prepared)
  }
  return prepared
}
