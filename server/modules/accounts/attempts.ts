import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import type { ServerContext } from '../../module.ts'
import { refuseWithoutAccount, verifyPassword } from './passwords.ts'
import { BUSY, hashingHasRoom } from './hash-pool.ts'

export const ATTEMPT_WINDOW_MS = 15 * 60_000
export const MAX_FAILED_ATTEMPTS = 5
export const TOO_MANY_ATTEMPTS = '登录失败次数过多,请稍后再试'

/**
 * Password guessing is limited per account key (a phone number, or a user id where the
 * request carries one). An attempt is written down before the password is checked, so that
 * guesses sent side by side cannot slip past the limit; a success wipes the key's record.
 * Returns false when the key has failed too often lately.
 */
export function beginAttempt(db: Database.Database, key: string): boolean {
  const now = Date.now()
  return db.transaction(() => {
    statement(db, 'DELETE FROM sign_in_attempts WHERE key = ? AND at <= ?').run(key, now - ATTEMPT_WINDOW_MS)
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM sign_in_attempts WHERE key = ?').get(key) as { n: number }
    if (n >= MAX_FAILED_ATTEMPTS) return false
    statement(db, 'INSERT INTO sign_in_attempts (key, at) VALUES (?, ?)').run(key, now)
    return true
  })()
}

export function clearAttempts(db: Database.Database, key: string): void {
  statement(db, 'DELETE FROM sign_in_attempts WHERE key = ?').run(key)
}

/**
 * One rate-limited password check: the refusal to send, or undefined when the password is
 * right. Without a stored hash (no such account) the check costs the same and fails.
 */
export async function checkPasswordAttempt(ctx: ServerContext, key: string, storedHash: string | undefined, password: string, wrong: string): Promise<string | undefined> {
  // A request the hashing pool cannot take is refused before it counts as a guess.
  if (!hashingHasRoom()) return BUSY
  if (!beginAttempt(ctx.db, key)) return TOO_MANY_ATTEMPTS
  const right = storedHash ? await verifyPassword(password, storedHash) : await refuseWithoutAccount(password, ctx.config.passwordCost)
  if (!right) return wrong
  clearAttempts(ctx.db, key)
  return undefined
}

/** Attempt keys: sign-in is counted per phone number, a password change per account. */
export function mobileKey(mobile: string): string {
  return `mobile:${mobile}`
}

export function accountKey(userId: string): string {
  return `user:${userId}`
}
