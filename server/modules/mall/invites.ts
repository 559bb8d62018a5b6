import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn, type UserRow } from '../../users.ts'
import { recordPoints } from '../points.ts'
import { POINTS_INVITE } from './ledger.ts'

/** What the inviter earns when someone enters their code. */
export const INVITE_REWARD = 10
export const NO_INVITATIONS = '暂无邀请记录'

const ENTERED = 'SELECT 1 FROM invitations WHERE invitee_id = ?'
const BY_CODE = 'SELECT id FROM users WHERE invite_code = ? AND active = 1'
const ADD = 'INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)'
const LIST = `SELECT u.nickname, u.mobile FROM invitations i JOIN users u ON u.id = i.invitee_id
WHERE i.inviter_id = ? AND u.active = 1 ORDER BY i.created_at DESC, i.rowid DESC`

/**
 * The invited resident's number as the inviter may see it: the middle four digits never leave
 * the server. The client masks the same way, so the masked form reads unchanged there.
 */
export function maskedMobile(mobile: string | null): string {
  const m = mobile ?? ''
  return m.slice(0, 3) + '****' + m.slice(7)
}

/**
 * Records that `invitee` entered `typed`, the inviter's code, and credits the inviter; refuses
 * an empty, unknown or own code and a second code, changing nothing. One transaction holding
 * the write lock, so two quick submissions cannot both pass the "entered once" check.
 */
export function enterInviteCode(db: Database.Database, invitee: UserRow, typed: string, at: Date = new Date()): void {
  const code = typed.toUpperCase()
  const run = db.transaction(() => {
    if (code === '') throw new Refusal('请填写邀请码')
    if (statement(db, ENTERED).get(invitee.id)) throw new Refusal('您已填写过邀请码,不能重复填写')
    const inviter = statement(db, BY_CODE).get(code) as { id: string } | undefined
    if (!inviter) throw new Refusal('邀请码不存在,请核对后重新填写')
    if (inviter.id === invitee.id) throw new Refusal('不能填写自己的邀请码')
    statement(db, ADD).run(invitee.id, inviter.id, Math.floor(at.getTime() / 1000))
    recordPoints(db, inviter.id, POINTS_INVITE, INVITE_REWARD, '邀请好友', at)
  })
  run.immediate()
}

export const inviteRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/user/subInvite', { schema: { body: Form({ user_id: Text, invite_code: Text }) }, preHandler: signedIn }, async (req) => {
    enterInviteCode(db, currentUser(req), req.body.invite_code)
    return ok(undefined, '提交成功')
  })

  app.post('/mobile/user/inviteList', { schema: { body: Form({ user_id: Text }) }, preHandler: signedIn }, async (req) => {
    const rows = statement(db, LIST).all(currentUser(req).id) as Array<{ nickname: string; mobile: string | null }>
    if (rows.length === 0) throw new Refusal(NO_INVITATIONS, [])
    return ok(rows.map((r) => ({ nickname: r.nickname || '马罗谷用户', mobile: maskedMobile(r.mobile) })))
  })
}
