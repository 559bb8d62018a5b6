import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { Refusal } from './envelope.ts'
import { picture } from './media.ts'
import type { ServerContext } from './module.ts'
import { statement } from './statements.ts'

/** The account table every area reads; the accounts module writes it. */
export const usersSchema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  mobile TEXT,
  password_hash TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  birthday TEXT NOT NULL DEFAULT '',
  schooling TEXT NOT NULL DEFAULT '',
  trade TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  points INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_active_mobile ON users(mobile) WHERE active = 1 AND mobile IS NOT NULL;
`

export interface UserRow {
  id: string
  mobile: string | null
  password_hash: string
  nickname: string
  head_pic: string
  sex: number
  birthday: string
  schooling: string
  trade: string
  invite_code: string
  points: number
  active: number
  created_at: number
}

/** Shown for accounts that have not chosen an avatar, and for comments of cancelled ones. */
export const DEFAULT_AVATAR = 'uploads/seed/avatar-default.jpg'

/** Puts the default avatar in place on every start, as replies name it whenever the data folder was seeded. */
export function placeDefaultAvatar(ctx: ServerContext): void {
  picture(ctx, 'avatar-default', 'avatar', 0)
}

/** User ids are the protocol's only identity, so they are random and not enumerable. */
export function newUserId(): string {
  return randomBytes(16).toString('hex')
}

export function newInviteCode(): string {
  return randomBytes(4).toString('hex').toUpperCase()
}

/** The active user with this id, or undefined for an empty, unknown or cancelled id. */
export function findUser(db: Database.Database, id: string): UserRow | undefined {
  if (!id) return undefined
  return statement(db, 'SELECT * FROM users WHERE id = ? AND active = 1').get(id) as UserRow | undefined
}

/** The active account of a phone number; a cancelled account's number belongs to nobody. */
export function findUserByMobile(db: Database.Database, mobile: string): UserRow | undefined {
  if (!mobile) return undefined
  return statement(db, 'SELECT * FROM users WHERE mobile = ? AND active = 1').get(mobile) as UserRow | undefined
}

export function createUser(db: Database.Database, fields: { mobile: string | null; passwordHash?: string; nickname?: string; headPic?: string }): UserRow {
  const id = newUserId()
  statement(db, 'INSERT INTO users (id, mobile, password_hash, nickname, head_pic, invite_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, fields.mobile, fields.passwordHash ?? '', fields.nickname ?? '', fields.headPic ?? '', newInviteCode(), Math.floor(Date.now() / 1000))
  return findUser(db, id) as UserRow
}

/** The refusal for a call that needs a signed-in user. */
export const SIGN_IN_FIRST = '请先登录'

/**
 * preHandler of every route that needs a signed-in user: finds the active user of the
 * request's `user_id` once, or refuses with "请先登录". Read the user with `currentUser(req)`.
 */
export async function signedIn(req: FastifyRequest): Promise<void> {
  const body = req.body as { user_id?: unknown } | undefined
  const user = typeof body?.user_id === 'string' ? findUser(req.server.ctx.db, body.user_id) : undefined
  if (!user) throw new Refusal(SIGN_IN_FIRST)
  req.signedIn = user
}

/** The user the `signedIn` preHandler found. */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.signedIn) throw new Error(`${req.routeOptions.url ?? 'this route'} has no signedIn preHandler`)
  return req.signedIn
}
