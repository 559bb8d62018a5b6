import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'

/** Writes to an active account; they report whether the account was still there to change. */
export function setPasswordHash(db: Database.Database, userId: string, hash: string): boolean {
  return statement(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND active = 1').run(hash, userId).changes === 1
}

export function setMobile(db: Database.Database, userId: string, mobile: string): boolean {
  return statement(db, 'UPDATE users SET mobile = ? WHERE id = ? AND active = 1').run(mobile, userId).changes === 1
}

/**
 * Cancels an account: it stays on record for what refers to it, but can no longer sign in,
 * its provider accounts are free to bind again, and its phone number may register anew.
 */
export function cancelAccount(db: Database.Database, userId: string): void {
  db.transaction(() => {
    statement(db, 'UPDATE users SET active = 0 WHERE id = ?').run(userId)
    statement(db, 'DELETE FROM provider_bindings WHERE user_id = ?').run(userId)
  })()
}
