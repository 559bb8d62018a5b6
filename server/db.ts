import Database from 'better-sqlite3'
import type { ServerModule, ServerContext } from './module.ts'

/** Why the server cannot start, in one line for whoever runs it; no stack trace is shown. */
export class StartError extends Error {
  override readonly name = 'StartError'
}

const FOLDER_PROBLEMS: Record<string, string> = {
  EACCES: 'is not writable by this user',
  EPERM: 'is not writable by this user',
  EROFS: 'is on a read-only file system',
  ENOSPC: 'is on a full disk',
  EDQUOT: 'is over its disk quota',
  ENOTDIR: 'is not a folder',
  EEXIST: 'is not a folder',
  SQLITE_READONLY: 'is read-only',
  SQLITE_FULL: 'is on a full disk',
  SQLITE_CANTOPEN: 'cannot hold the database file',
  SQLITE_IOERR: 'cannot be written (I/O error)',
}

/** A start failure caused by the data folder as one line naming it, or undefined for other failures. */
export function dataFolderProblem(error: unknown, folder: string): StartError | undefined {
  const code = (error as { code?: unknown }).code
  if (typeof code !== 'string') return undefined
  const known = FOLDER_PROBLEMS[code] ?? FOLDER_PROBLEMS[code.replace(/_[A-Z]+$/, '')]
  return known ? new StartError(`The data folder ${folder} ${known} (${code}); set KESTRELLE_DATA_DIR to a usable folder.`) : undefined
}

function damaged(file: string, detail: string): StartError {
  return new StartError(`The database ${file} is damaged (${detail}); restore it from a backup or move it away to start with a new one.`)
}

/** Opens the database and checks it page by page, so a damaged file stops the start instead of answering 500s. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    if (file !== ':memory:') {
      const result = db.pragma('quick_check', { simple: true })
      if (result !== 'ok') throw damaged(file, String(result).split('\n', 1)[0] ?? '')
    }
    db.exec('CREATE TABLE IF NOT EXISTS seeded (module TEXT PRIMARY KEY, at INTEGER NOT NULL)')
    return db
  } catch (error) {
    db.close()
    const code = String((error as { code?: unknown }).code)
    if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') throw damaged(file, (error as Error).message)
    throw error
  }
}

const isConstraint = (error: unknown) => String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')

/**
 * Creates every module's tables, then seeds the modules that have not been seeded on this
 * database. A seed and its mark are written in one transaction, so a stopped start leaves
 * neither. Should a mark have been lost while the content stayed (a seed then fails on rows
 * that are there), the area counts as seeded and gets its mark back.
 */
export function migrate(ctx: ServerContext, modules: readonly ServerModule[], warn: (line: string) => void = () => {}): void {
  for (const m of modules) if (m.schema) ctx.db.exec(m.schema)
  const done = ctx.db.prepare('SELECT 1 FROM seeded WHERE module = ?')
  const mark = ctx.db.prepare('INSERT INTO seeded (module, at) VALUES (?, ?)')
  for (const m of modules) {
    const seed = m.seed
    if (!seed || done.get(m.name)) continue
    try {
      ctx.db.transaction(() => {
        seed(ctx)
        mark.run(m.name, Date.now())
      })()
    } catch (error) {
      if (!isConstraint(error)) throw error
      mark.run(m.name, Date.now())
      warn(`The ${m.name} area's demo content is already in the database; it is marked as seeded.`)
    }
  }
}
