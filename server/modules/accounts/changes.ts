import { statement } from '../../statements.ts'
import type Database from 'better-sqlite3'
import type { ServerContext } from '../../module.ts'
import { newInviteCode } from '../../users.ts'

/** Writes to an active account; they report whether the account was still there to change. */
export function setPasswordHash(db: Database.Database, userId: string, hash: string): boolean {
  return statement(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND active = 1').run(hash, userId).changes === 1
}

export function setMobile(db: Database.Database, userId: string, mobile: string): boolean {
  return statement(db, 'UPDATE users SET mobile = ? WHERE id = ? AND active = 1').run(mobile, userId).changes === 1
}

/**
 * Cancels an account: the row stays for the comments that refer to it, but everything personal
 * goes, here and in every area (number, password, profile, points, history, likes, bindings).
 * It can no longer sign in, and its phone number and provider accounts are free again.
 */
export function cancelAccount(ctx: ServerContext, userId: string): void {
  ctx.db.transaction(() => {
    statement(ctx.db, `UPDATE users SET active = 0, mobile = NULL, password_hash = '', nickname = '', head_pic = '', sex = 0,
      birthday = '', schooling = '', trade = '', points = 0, invite_code = ? WHERE id = ?`).run(newInviteCode(), userId)
    ctx.forgetUser(userId)
  })()
}
