/*
 * Exercises database start-up at three levels: whole servers built on a temporary folder,
 * openDatabase and migrate called directly, and server/main.ts run as a child process. The on-disk
 * cases start a server once to create and seed the file, close it, alter the file and then start
 * again. Temporary folders are recorded in a shared list that is emptied after each test.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { testConfig } from './config.ts'
import { dataFolderProblem, migrate, openDatabase, StartError } from './db.ts'
import type { ServerContext } from './module.ts'

const dirs: string[] = []
/**
 * Each call makes a new folder, so no case sees another's database, and records it for removal in
 * afterEach.
 */
function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrelle-db-test-'))
  dirs.push(dir)
  return dir
}
/**
 * Gives a path that exists but is a plain file, for the case where the data folder cannot be used
 * as one.
 */
function aFile(): string {
  const file = path.join(dataDir(), 'not-a-folder')
  fs.writeFileSync(file, '')
  return file
}
// splice(0) empties the list while handing over its entries, so a folder is not removed again
// after the next test.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

/**
 * Runs a full start, seeding included, and returns the article count. Closing the app before
 * returning lets the caller change the file and start on it again.
 */
async function startAndStop(dir: string): Promise<number> {
  const { app, ctx } = await buildServer(testConfig({ dataDir: dir }))
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM news_articles').get() as { n: number }
  await app.close()
  return n
}

describe('the database at start', () => {
  it('refuses a file with scribbled pages', async () => {
    const dir = dataDir()
    await startAndStop(dir)
    const file = path.join(dir, 'kestrelle.sqlite')
    const fd = fs.openSync(file, 'r+')
    const pageSize = 4096
    // Overwrites 64 bytes in every third page, counted from zero: the first write lands at 2 ×
    // 4096 + 8 = 8200. The first two pages stay intact, so the file still has a valid header and
    // the damage lies deeper in.
    for (let page = 2; page < fs.statSync(file).size / pageSize; page += 3) fs.writeSync(fd, Buffer.alloc(64, 0x5a), 0, 64, page * pageSize + 8)
    fs.closeSync(fd)
    await expect(buildServer(testConfig({ dataDir: dir }))).rejects.toThrow(/kestrelle\.sqlite is damaged/)
  })

  it('refuses a file that is no database', () => {
    const file = path.join(dataDir(), 'kestrelle.sqlite')
    fs.writeFileSync(file, 'these are not the pages you are looking for'.repeat(200))
    expect(() => openDatabase(file)).toThrow(StartError)
  })

  it('starts again when a seed mark was lost, without seeding twice', async () => {
    const dir = dataDir()
    const articles = await startAndStop(dir)
    const Database = (await import('better-sqlite3')).default
    const db = new Database(path.join(dir, 'kestrelle.sqlite'))
    // Only the mark goes and the articles stay, so the next start runs the seed again, fails on a
    // constraint and restores the mark. An equal count shows that no article was added twice.
    db.prepare("DELETE FROM seeded WHERE module = 'news'").run()
    db.close()
    expect(await startAndStop(dir)).toBe(articles)
  })

  it('writes a seed and its mark together: a seed that fails leaves neither', () => {
    // The cast is enough because migrate and this seed use nothing of the context but db.
    const ctx = { db: openDatabase(':memory:') } as ServerContext
    const area = (fail: boolean) => ({
      name: 'notes',
      schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY)',
      seed: (c: ServerContext) => {
        c.db.prepare('INSERT INTO notes (id) VALUES (1)').run()
        if (fail) throw new Error('stopped half way')
      },
    })
    // The error is thrown after the insert and is no constraint error, so migrate rolls the row
    // back and passes the error on.
    expect(() => migrate(ctx, [area(true)])).toThrow('stopped half way')
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 })
    // The retry inserts id 1 again. Had the first row survived, the key conflict would have been
    // taken for a lost mark, which is why the count of 0 is checked before this.
    migrate(ctx, [area(false)])
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 1 })
    expect(ctx.db.prepare("SELECT COUNT(*) AS n FROM seeded WHERE module = 'notes'").get()).toEqual({ n: 1 })
  })

  // SQLITE_READONLY_DBMOVED is not in the table of problems; it is found as SQLITE_READONLY once
  // its last part is cut off. The other codes match directly.
  it.each([
    ['EROFS', /read-only file system/],
    ['EACCES', /not writable/],
    ['ENOSPC', /full disk/],
    ['SQLITE_READONLY_DBMOVED', /read-only/],
    ['SQLITE_FULL', /full disk/],
  ])('names the data folder when it fails with %s', (code, text) => {
    const problem = dataFolderProblem(Object.assign(new Error('x'), { code }), '/srv/kestrelle')
    expect(problem?.message).toMatch(text)
    expect(problem?.message).toContain('/srv/kestrelle')
  })
})

describe('a start that cannot go on', () => {
  // The settings are functions so that folders are made when a case runs, not when the table is
  // built.
  it.each([
    ['a mistyped port', () => ({ PORT: '80a' }), /cannot start: PORT="80a" is not a whole number/],
    ['a data folder that is a file', () => ({ KESTRELLE_DATA_DIR: aFile() }), /cannot start: The data folder .* is not a folder/],
    ['production without a gateway', () => ({ KESTRELLE_DEV: '0', KESTRELLE_DATA_DIR: dataDir() }), /cannot start: KESTRELLE_SMS_GATEWAY_URL is required/],
  ])('stops with one line for %s', (_case, env, line) => {
    // A separate process is needed because main.ts starts on import and ends its process on
    // failure. Each case's settings are spread last and so override the defaults before them.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, KESTRELLE_DEV: '1', PORT: '0', KESTRELLE_APP_DIR: '', ...env() },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr.trim().split('\n')).toHaveLength(1)
    expect(run.stderr).toMatch(line)
  })
})
