import type Database from 'better-sqlite3'
import { field } from '../fields.ts'
import { findUser, type UserRow } from '../users.ts'

export const SIGN_IN_FIRST = '请先登录'

/** The active user whose id the request carries; empty, unknown and cancelled ids give none. */
export function requestUser(db: Database.Database, body: unknown): UserRow | undefined {
  return findUser(db, field(body, 'user_id'))
}
