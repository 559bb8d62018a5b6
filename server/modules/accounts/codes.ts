import { statement } from '../../statements.ts'
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'

export const CODE_LIFETIME_MS = 10 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const DAILY_CODES = 10
export const MAX_WRONG_TRIES = 5
const DAY_MS = 24 * 60 * 60_000

/** The numbers codes can be sent to: eleven digits, beginning with 1. */
export function isMobile(value: string): boolean {
  return /^1\d{10}$/.test(value)
}

interface CodeRow {
  id: number
  code_hash: string
  sent_at: number
  tries: number
  state: 'open' | 'void'
}

// Codes are kept only as salted digests, so the table never holds a usable code.
function digest(salt: string, mobile: string, code: string): string {
  return createHash('sha256').update(`${salt}:${mobile}:${code}`).digest('hex')
}

function codeMatches(row: CodeRow, mobile: string, code: string): boolean {
  const [salt = '', expected = ''] = row.code_hash.split(':')
  const actual = Buffer.from(digest(salt, mobile, code), 'hex')
  const wanted = Buffer.from(expected, 'hex')
  return actual.length === wanted.length && timingSafeEqual(actual, wanted)
}

export type Reservation = { id: number; code: string } | { refusal: string }

/**
 * Makes a new code for the number, or says why none may be sent yet. Only the newest code of a
 * number is ever accepted, so a new one replaces any earlier one.
 */
export function reserveCode(db: Database.Database, mobile: string): Reservation {
  const now = Date.now()
  return db.transaction((): Reservation => {
    statement(db, 'DELETE FROM sms_codes WHERE mobile = ? AND sent_at <= ?').run(mobile, now - DAY_MS)
    const latest = statement(db, 'SELECT MAX(sent_at) AS at, COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(mobile) as { at: number | null; n: number }
    if (latest.at !== null && now - latest.at < RESEND_INTERVAL_MS) return { refusal: '验证码已发送,请稍后再试' }
    if (latest.n >= DAILY_CODES) return { refusal: '今日获取验证码次数已达上限,请明天再试' }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = randomBytes(8).toString('hex')
    const { lastInsertRowid } = statement(db, 'INSERT INTO sms_codes (mobile, code_hash, sent_at) VALUES (?, ?, ?)')
      .run(mobile, `${salt}:${digest(salt, mobile, code)}`, now)
    return { id: Number(lastInsertRowid), code }
  })()
}

/** Takes back a code that could not be delivered, so the number may ask again at once. */
export function withdrawCode(db: Database.Database, id: number): void {
  statement(db, 'DELETE FROM sms_codes WHERE id = ?').run(id)
}

/**
 * Why the number's code is not accepted, or undefined when it is the right one; every wrong
 * try counts, and the code is void after the last allowed one. A right code stays open, to be
 * spent by `spendCode` with the change it authorises.
 */
export function checkCode(db: Database.Database, mobile: string, code: string): string | undefined {
  return judgeCode(db, mobile, code, false)
}

/**
 * Spends the number's code when it is the right one, or says why it is not accepted, counting
 * wrong tries as `checkCode` does. Run it in the same transaction as the change the code
 * authorises, so a code is never spent twice.
 */
export function spendCode(db: Database.Database, mobile: string, code: string): string | undefined {
  return judgeCode(db, mobile, code, true)
}

/**
 * The one answer for every code that is not accepted now: never sent, spent, expired, void or
 * simply wrong. Telling these apart would tell whether a number has used a code lately, and so
 * whether it has an account.
 */
export const CODE_NOT_VALID = '验证码错误或已失效'

/** The number's newest code while it may still be accepted: sent lately, not spent, not void. */
function openCode(db: Database.Database, mobile: string): CodeRow | undefined {
  const row = statement(db, 'SELECT id, code_hash, sent_at, tries, state FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(mobile) as CodeRow | undefined
  return row && row.state === 'open' && Date.now() - row.sent_at < CODE_LIFETIME_MS ? row : undefined
}

/** Whether a code typed for the number would be compared with one at all, and so be a real try. */
export function wouldTryCode(db: Database.Database, mobile: string, code: string): boolean {
  return code !== '' && openCode(db, mobile) !== undefined
}

function judgeCode(db: Database.Database, mobile: string, code: string, spend: boolean): string | undefined {
  if (!code) return '验证码不能为空'
  const row = openCode(db, mobile)
  if (!row) return CODE_NOT_VALID
  if (!codeMatches(row, mobile, code)) {
    const tries = row.tries + 1
    statement(db, 'UPDATE sms_codes SET tries = ?, state = ? WHERE id = ?').run(tries, tries >= MAX_WRONG_TRIES ? 'void' : 'open', row.id)
    return CODE_NOT_VALID
  }
  // A spent code is forgotten: only its sending time stays, for the number's sending limits.
  if (spend) statement(db, "UPDATE sms_codes SET code_hash = '', state = 'void' WHERE id = ?").run(row.id)
  return undefined
}
