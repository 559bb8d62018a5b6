import Database from 'better-sqlite3'
import type { ServerModule, ServerContext } from './module.ts'

export function openDatabase(file: string): Database.Database {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS seeded (module TEXT PRIMARY KEY, at INTEGER NOT NULL)')
  return db
}

/** Creates every module's tables, then seeds the modules that have not been seeded on this database. */
export async function migrate(ctx: ServerContext, modules: readonly ServerModule[]): Promise<void> {
  for (const m of modules) if (m.schema) ctx.db.exec(m.schema)
  const done = ctx.db.prepare('SELECT 1 FROM seeded WHERE module = ?')
  const mark = ctx.db.prepare('INSERT INTO seeded (module, at) VALUES (?, ?)')
  for (const m of modules) {
    if (!m.seed || done.get(m.name)) continue
    m.seed(ctx)
    mark.run(m.name, Date.now())
  }
}
