/*
 * Tests entering an invite code and reading the invite list through the HTTP routes, with balances
 * read straight from the database. Before each test a new server starts with two new residents, an
 * inviter and a newcomer, and it is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, findUser, type UserRow } from '../../users.ts'
import { INVITE_REWARD } from './invites.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let s: Server
let inviter: UserRow
let newcomer: UserRow

beforeEach(async () => {
  s = await testServer()
  inviter = createUser(s.ctx.db, { mobile: '13812345678', nickname: '老李' })
  newcomer = createUser(s.ctx.db, { mobile: '13987654321', nickname: '小陈' })
})
afterEach(async () => {
  await s.app.close()
})

const submit = (code: string, who = newcomer) => s.post('mobile/user/subInvite', { user_id: who.id, invite_code: code })
const list = (who = inviter) => s.post('mobile/user/inviteList', { user_id: who.id })
const points = (who: UserRow) => findUser(s.ctx.db, who.id)?.points

describe('entering an invite code', () => {
  it('records the invitation and credits the inviter, whatever the letter case typed', async () => {
    expect(await submit(inviter.invite_code.toLowerCase())).toEqual({ status: 200, msg: '提交成功' })
    expect(points(inviter)).toBe(INVITE_REWARD)
    expect(points(newcomer)).toBe(0)
    // The mask keeps the first three characters and those from the eighth on: 13987654321 becomes
    // 139****4321.
    expect(await list()).toEqual({ status: 200, msg: '请求成功', data: [{ nickname: '小陈', mobile: '139****4321' }] })
  })

  // The codes are functions because this table is built before beforeEach has set newcomer.
  it.each([
    ['an empty code', () => '', '请填写邀请码'],
    ['an unknown code', () => 'NOSUCH00', '邀请码不存在,请核对后重新填写'],
    ['the own code', () => newcomer.invite_code, '不能填写自己的邀请码'],
  ])('refuses %s and records nothing', async (_case, code, msg) => {
    expect(await submit(code())).toEqual({ status: 201, msg })
    expect(points(inviter)).toBe(0)
    // The list answers 201 only when it has no rows, so the status alone shows that no invitation
    // was stored.
    expect((await list()).status).toBe(201)
  })

  it('refuses a second code, even when two are sent at once', async () => {
    const third = createUser(s.ctx.db, { mobile: '13700000000' })
    const replies = await Promise.all([submit(inviter.invite_code), submit(third.invite_code)])
    expect(replies.map((r) => r.msg).sort()).toEqual(['您已填写过邀请码,不能重复填写', '提交成功'].sort())
    // Either code may win, so the sum of both balances is compared: exactly one reward was paid.
    expect((points(inviter) ?? 0) + (points(third) ?? 0)).toBe(INVITE_REWARD)
  })

  it('refuses a cancelled inviter as unknown and a signed-out resident', async () => {
    // The code stays in the row, but the lookup by code requires active = 1 and so finds nobody.
    s.ctx.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(inviter.id)
    expect(await submit(inviter.invite_code)).toMatchObject({ status: 201, msg: '邀请码不存在,请核对后重新填写' })
    expect(await s.post('mobile/user/subInvite', { user_id: '', invite_code: 'X' })).toEqual({ status: 201, msg: '请先登录' })
  })
})

describe('the invite list', () => {
  it('answers 201 with an empty list for someone who invited nobody', async () => {
    expect(await list()).toEqual({ status: 201, msg: '暂无邀请记录', data: [] })
  })
})
