/*
 * Follows text with control and direction characters through the server: cleaned when residents
 * send it, kept untouched in passwords, and escaped when the newsroom's command-line tools print
 * it. The first group shares one server and one resident, and reads the database directly to see
 * what was stored. The tool tests use a data folder on disk instead, because the tools run as
 * processes of their own.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { testConfig } from './config.ts'
import { printable } from './text.ts'
import { testServer } from './testing.ts'
import { createUser, type UserRow } from './users.ts'

// A title that retitles and clears a terminal, and turns the text after it around on screen.
const HOSTILE = '\u001b]0;pwned\u0007\u001b[2J路灯\u202e不亮\u200b\r\n第二行\u2066'
// The escapes' printable rest stays as text; what drove the terminal is gone.
const KEPT = ']0;pwned[2J路灯不亮\n第二行'

let s: Awaited<ReturnType<typeof testServer>>
let resident: UserRow
beforeAll(async () => {
  s = await testServer()
  resident = createUser(s.ctx.db, { mobile: '13900000077', nickname: '居民' })
})
afterAll(async () => { await s.app.close() })

/**
 * The query must name its column "text" and sort newest first, as get() returns just the first
 * row.
 */
const stored = (sql: string) => (s.ctx.db.prepare(sql).get() as { text: string }).text

describe('resident text on the way in', () => {
  it.each([
    ['a news comment', 'mobile/index/publishComment', () => ({ type: 1, id: 101, content: HOSTILE }), 'SELECT content AS text FROM news_comments ORDER BY id DESC'],
    ['a question\'s text', 'mobile/vote/publish', () => ({ username: '马晓禾', title: '路灯', mobile: '13900000077', content: HOSTILE, images: '' }), 'SELECT content AS text FROM civic_questions ORDER BY id DESC'],
    ['a comment on a question', 'mobile/vote/comment', () => ({ political_id: 1, content: HOSTILE }), 'SELECT content AS text FROM civic_answers ORDER BY id DESC'],
    ['feedback', 'mobile/User/advisory', () => ({ name: '居民', phone: '', content: HOSTILE }), 'SELECT content AS text FROM advisories ORDER BY id DESC'],
  ])('keeps %s without control and direction characters, line breaks kept', async (_case, endpoint, fields, sql) => {
    // The post comes first, so the newest row read below is the one it stored.
    expect((await s.post(endpoint, { user_id: resident.id, ...fields() })).status).toBe(200)
    expect(stored(sql)).toBe(KEPT)
  })

  it('keeps a password as typed', async () => {
    // Holds a zero-width space, which cleanText would remove, leaving "password1".
    const pwd = 'pass\u200bword1'
    expect((await s.post('mobile/user/modifyPwd', { user_id: resident.id, oldPwd1: 'x', newPwd: pwd })).msg).toBe('旧密码错误')
    const user = createUser(s.ctx.db, { mobile: '13900000078', nickname: '居民' })
    // Asks for a code and reads it from the outbox table, where the newest row is the one just
    // sent.
    const code = async () => {
      await s.post('mobile/send/send', { mobile: '13900000078' })
      return (s.ctx.db.prepare('SELECT code FROM sms_outbox ORDER BY id DESC').get() as { code: string }).code
    }
    expect((await s.post('mobile/login/resetPwd', { mobile: user.mobile ?? '', code: await code(), pwd })).status).toBe(200)
    // The cleaned spelling must fail and the typed one work; together they show that the password
    // was not altered on its way in.
    expect((await s.post('mobile/login/login', { mobile: '13900000078', password: 'password1' })).status).toBe(201)
    expect((await s.post('mobile/login/login', { mobile: '13900000078', password: pwd })).status).toBe(200)
  })
})

describe('stored text in the newsroom\'s tools', () => {
  it('is printed with every control and format character escaped', () => {
    expect(printable('a\u001b[2Jb\u202ec\nd')).toBe('a\\u{1b}[2Jb\\u{202e}c\\u{a}d')
  })

  // Each row holds the command's name for the test title, the script to run and an insert whose
  // one parameter is the title.
  it.each([
    ['npm run review', 'server/modules/tipoffs/review-command.ts', "INSERT INTO tipoffs (user_id, title, content, name, phone, address, images, videos, status, created_at) VALUES (NULL, ?, '', '', '', '', '[]', '[]', 0, 4102444800)"],
    ['npm run civic:reply', 'server/modules/civic/reply-command.ts', "INSERT INTO civic_questions (contact_name, contact_mobile, title, content, add_time) VALUES ('', '', ?, '', 4102444800)"],
  ])('%s prints a title stored before with escapes, never raw', async (_case, script, insert) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrelle-tools-'))
    try {
      const built = await buildServer(testConfig({ dataDir }))
      // Writing straight to the table skips the cleaning on the way in, as for titles stored
      // before it existed.
      built.ctx.db.prepare(insert).run(HOSTILE)
      await built.app.close()
      // The tool finds the database through the environment, and a failing exit code rejects the
      // promise and so fails the test.
      const { stdout } = await promisify(execFile)('npx', ['tsx', script], { env: { ...process.env, KESTRELLE_DATA_DIR: dataDir } })
      expect(stdout).toContain('\\u{1b}]0;pwned\\u{7}\\u{1b}[2J路灯\\u{202e}不亮')
      // The tool's own layout uses line breaks and tabs.
      expect([...stdout].filter((c) => !'\n\t'.includes(c) && /[\p{Cc}\p{Cf}]/u.test(c))).toEqual([])
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }, 30_000)
})
