import type Database from 'better-sqlite3'
import { Refusal } from '../../envelope.ts'
import { toId } from '../../fields.ts'
import { statement } from '../../statements.ts'
import { findUser, type UserRow } from '../../users.ts'

/** Provider type codes: 1 QQ, 2 WeChat. */
export const QQ = 1
export const WECHAT = 2

export interface ProviderAccount {
  openid: string
  type: number
}

/** The provider account a request names; refuses a wrong type or open id. */
export function readProviderAccount(body: { openid: string; type: string }): ProviderAccount {
  const type = toId(body.type)
  if (type !== QQ && type !== WECHAT) throw new Refusal('登录方式有误')
  if (!/^[\w-]{1,128}$/.test(body.openid)) throw new Refusal('第三方账号信息有误')
  return { openid: body.openid, type }
}

/** The active user a provider account is bound to. */
export function boundUser(db: Database.Database, account: ProviderAccount): UserRow | undefined {
  const row = statement(db, 'SELECT user_id FROM provider_bindings WHERE type = ? AND openid = ?').get(account.type, account.openid) as { user_id: string } | undefined
  return row ? findUser(db, row.user_id) : undefined
}

export function bindProviderAccount(db: Database.Database, account: ProviderAccount, userId: string): void {
  // A binding left over from a cancelled account gives way to the new one.
  statement(db, 'INSERT OR REPLACE INTO provider_bindings (type, openid, user_id, created_at) VALUES (?, ?, ?, ?)').run(account.type, account.openid, userId, Math.floor(Date.now() / 1000))
}
