import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import type { ServerContext } from '../../module.ts'
import { refuseWithoutAccount, verifyPassword } from './passwords.ts'

export const ATTEMPT_WINDOW_MS = 15 * 60_000
export const MAX_FAILED_ATTEMPTS = 5
export const TOO_MANY_ATTEMPTS = '登录失败次数过多,请稍后再试'

/**
 * Password guessing is limited per account key (a phone number, or a user id where the
 * request carries one) and source address together: the address that guessed wrong too often
 * is refused for that account, while its owner, signing in from elsewhere, is not. An attempt
 * is written down before the password is checked, so that guesses sent side by side cannot
 * slip past the limit; a success wipes what that source tried on the account. How many
 * accounts one address may try at all is bounded by its password work (password-work.ts).
 * Returns false when the source has failed too often lately.
 */
export function beginAttempt(db: Database.Database, account: string, source: string): boolean {
  const now = Date.now()
  return db.transaction(() => {
    statement(db, 'DELETE FROM password_attempts WHERE at <= ?').run(now - ATTEMPT_WINDOW_MS)
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM password_attempts WHERE account = ? AND source = ?').get(account, source) as { n: number }
    if (n >= MAX_FAILED_ATTEMPTS) return false
    statement(db, 'INSERT INTO password_attempts (account, source, at) VALUES (?, ?, ?)').run(account, source, now)
    return true
  })()
}

/** Forgets every source's attempts on the account (a code proved the number, the account went). */
export function clearAttempts(db: Database.Database, account: string): void {
  statement(db, 'DELETE FROM password_attempts WHERE account = ?').run(account)
}

/**
 * One rate-limited password check from a source address that took its password work: the
 * refusal to send, or undefined when the password is right. Without a stored hash (no such
 * account) the check costs the same and fails.
 */
export async function checkPasswordAttempt(ctx: ServerContext, account: string, source: string, storedHash: string | undefined, password: string, wrong: string): Promise<string | undefined> {
  if (!beginAttempt(ctx.db, account, source)) return TOO_MANY_ATTEMPTS
  const right = storedHash ? await verifyPassword(password, storedHash, source) : await refuseWithoutAccount(password, ctx.config.passwordCost, source)
  if (!right) return wrong
  statement(ctx.db, 'DELETE FROM password_attempts WHERE account = ? AND source = ?').run(account, source)
  return undefined
}

/** Attempt keys: sign-in is counted per phone number, a password change per account. */
export function mobileKey(mobile: string): string {
  return `mobile:${mobile}`
}

export function accountKey(userId: string): string {
  return `user:${userId}`
}
