/*
 * Cancels an account that has left traces in several areas and checks what disappears, what stays
 * and whether public counts still agree. The setup creates the traces through the endpoints, while
 * the second test inserts a ballot and an order straight into the database. Results are read both
 * from the tables and from the public article and comment replies, since kept comments must look
 * right to other readers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../../users.ts'
import { CANCELLED_NICKNAME } from '../news/comments.ts'
import { freshCode, registered, useAccountsServer } from './fixture.ts'

const MOBILE = '13912345678'
const ARTICLE = 105
const t = useAccountsServer()
let userId: string

/**
 * The query must have exactly one placeholder, filled with the current `userId`, and name its
 * result `n`.
 */
const count = (sql: string) => (t.server.ctx.db.prepare(sql).get(userId) as { n: number }).n
const personalRows = () => ({
  history: count('SELECT COUNT(*) AS n FROM records WHERE user_id = ?'),
  collections: count('SELECT COUNT(*) AS n FROM news_collections WHERE user_id = ?'),
  likes: count('SELECT COUNT(*) AS n FROM news_likes WHERE user_id = ?'),
  points: count('SELECT COUNT(*) AS n FROM points_log WHERE user_id = ?'),
  bindings: count('SELECT COUNT(*) AS n FROM provider_bindings WHERE user_id = ?'),
})
const article = async () => (await t.server.post('mobile/index/newsDetail', { user_id: '', article_id: ARTICLE, type: 1 })).data as { zan: number; comment_num: number }
const comments = async () => (await t.server.post('mobile/index/commentList', { id: ARTICLE, type: 1 })).data as { nickname: string; head_pic: string; content: string; requestList: { nickname: string }[] }[]

beforeEach(async () => {
  userId = await registered(t.server, MOBILE, 'secret123', '溪畔读者')
  const as = { user_id: userId }
  // The number is already registered with this password, so the binding joins `userId` instead of
  // creating a second account.
  await t.server.post('mobile/login/bindMobile', { openid: 'QQ42', type: 1, mobile: MOBILE, code: await freshCode(t.server, MOBILE), pwd: 'secret123', head_pic: '', nickname: '' })
  await t.server.post('mobile/index/publishComment', { ...as, type: 1, id: ARTICLE, content: '我家门口的路修好了' })
  await t.server.post('mobile/index/zan', { ...as, type: 1, id: ARTICLE })
  await t.server.post('mobile/index/collect', { ...as, type: 1, id: ARTICLE })
  await t.server.post('mobile/MobileBase/addRecords', { ...as, id: ARTICLE, type: 1 })
  await t.server.post('mobile/vote/getPoints', { ...as, type: 1 })
})

describe('cancelling an account', () => {
  it('deletes what is personal and keeps its comments as from a cancelled user, with counts that agree', async () => {
    // Guards the zero counts below: replies in the setup are not checked, so a call that failed
    // there would otherwise make the deletion look successful.
    expect(Object.values(personalRows()).every((n) => n > 0)).toBe(true)
    const before = await article()
    expect(await t.server.post('mobile/user/cancelAccount', { user_id: userId, mobile: MOBILE, code: await freshCode(t.server, MOBILE) })).toEqual({ status: 200, msg: '账号已注销' })

    expect(personalRows()).toEqual({ history: 0, collections: 0, likes: 0, points: 0, bindings: 0 })
    // The row itself must survive because comments refer to it. `invite_code` is left out of the
    // comparison since cancelling replaces it with a new code instead of blanking it.
    const row = t.server.ctx.db.prepare('SELECT mobile, password_hash, nickname, head_pic, birthday, schooling, trade, points FROM users WHERE id = ?').get(userId)
    expect(row).toEqual({ mobile: null, password_hash: '', nickname: '', head_pic: '', birthday: '', schooling: '', trade: '', points: 0 })

    const kept = (await comments()).find((c) => c.content === '我家门口的路修好了')
    // The stored nickname and picture are now empty, so both values are filled in when the list is
    // read.
    expect(kept).toMatchObject({ nickname: CANCELLED_NICKNAME, head_pic: DEFAULT_AVATAR })
    const after = await article()
    expect(after.comment_num).toBe(before.comment_num)
    // The resident's like is deleted and must leave the total, so 8 likes would become 7, while
    // the comment total above stays as it was.
    expect(after.zan).toBe(before.zan - 1)
  })

  it('takes the resident out of the other areas: orders and invitations go, votes stay counted without a name', async () => {
    const db = t.server.ctx.db
    const contestant = db.prepare('SELECT id, vote_id FROM vote_contestants LIMIT 1').get() as { id: number; vote_id: number }
    db.prepare("INSERT INTO vote_ballots (vote_id, voteuser_id, user_id, day, created_at) VALUES (?, ?, ?, '2026-12-01', 0)").run(contestant.vote_id, contestant.id, userId)
    const goods = db.prepare('SELECT goods_id FROM goods LIMIT 1').get() as { goods_id: number }
    db.prepare("INSERT INTO mall_orders (order_id, order_sn, user_id, goods_id, goods_name, goods_remark, original_img, points, consignee, mobile, address, add_time) VALUES ('o1', 'sn1', ?, ?, '米', '', '', 10, '张三', ?, '马罗谷县 幸福路1号', 0)").run(userId, goods.goods_id, MOBILE)
    const ballots = () => db.prepare('SELECT COUNT(*) AS n FROM vote_ballots').get() as { n: number }
    // Taken after the insert, so the resident's own ballot is part of the total.
    const before = ballots().n

    await t.server.post('mobile/user/cancelAccount', { user_id: userId, mobile: MOBILE, code: await freshCode(t.server, MOBILE) })

    expect(count('SELECT COUNT(*) AS n FROM mall_orders WHERE user_id = ?')).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM vote_ballots WHERE user_id = ?')).toBe(0)
    // Together with the zero above, an unchanged total shows that the ballot was detached from the
    // user and not deleted; either check alone would miss one of the two mistakes.
    expect(ballots().n).toBe(before)
  })
})
