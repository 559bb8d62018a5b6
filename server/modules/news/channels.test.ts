/*
 * Runs channel selection through the HTTP routes of one server that the whole file shares.
 * Residents who save something are created fresh, because s.reader must stay without a saved
 * choice: later tests expect that reader to see the full list. Expected ids are read from
 * news_channels rather than written out, so the tests follow the seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createUser } from '../../users.ts'
import { newsServer, type NewsServer } from './fixture.ts'
import type { ChannelRow } from './channels.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

const ids = (rows: unknown) => (rows as ChannelRow[]).map((c) => c.cat_id)
/**
 * Uses the same ORDER BY as the route's full list, so comparisons with toEqual check order as well
 * as content.
 */
const allIds = () => (s.ctx.db.prepare('SELECT id FROM news_channels ORDER BY sort, id').all() as { id: number }[]).map((r) => r.id)
const resident = () => createUser(s.ctx.db, { mobile: null, nickname: '频道读者' }).id

async function channels(userId: string) {
  const r = await s.post('mobile/index/channel', { user_id: userId })
  const data = r.data as { mychannel: ChannelRow[]; recommend: ChannelRow[] }
  return { ...r, mine: ids(data?.mychannel), other: ids(data?.recommend) }
}

describe('channel choice', () => {
  it('gives a resident who never saved every channel as theirs, both in the bar and on the subscription screen', async () => {
    const user = resident()
    const c = await channels(user)
    expect(c.status).toBe(200)
    expect(c.mine).toEqual(allIds())
    expect(c.other).toEqual([])
    expect(ids((await s.post('mobile/index/cateList', { user_id: user })).data)).toEqual(allIds())
  })

  it('keeps a saved choice in its order, once per channel; the rest are recommended and the bar follows it for that resident only', async () => {
    const user = resident()
    const [a, b, c, d, e, f] = allIds()
    // The second a is dropped and the first keeps its place, so c,a,e,a,b is stored as c,a,e,b
    // with sort 0 to 3.
    const saved = await s.post('mobile/index/subInterest', { user_id: user, type: `${c},${a},${e},${a},${b}` })
    expect(saved).toMatchObject({ status: 200, msg: '保存成功' })
    const after = await channels(user)
    expect(after.mine).toEqual([c, a, e, b])
    expect(after.other).toEqual(allIds().filter((id) => ![a, b, c, e].includes(id)))
    expect(after.other).toEqual(expect.arrayContaining([d, f]))
    const bar = await s.post('mobile/index/cateList', { user_id: user })
    expect(bar.data).toEqual([{ cat_id: c, cat_name: expect.any(String) }, ...[a, e, b].map((id) => ({ cat_id: id, cat_name: expect.any(String) }))])
    expect(ids((await s.post('mobile/index/cateList', { user_id: '' })).data)).toEqual(allIds())
    // This reader has no rows in news_user_channels, so the full list shows that the other
    // resident's save did not spill over.
    expect(ids((await s.post('mobile/index/cateList', { user_id: s.reader.id })).data)).toEqual(allIds())
  })

  it.each([
    ['a signed-out resident', () => ({ user_id: '', type: '101' }), '请先登录'],
    ['an unknown resident', () => ({ user_id: 'f'.repeat(32), type: '101' }), '请先登录'],
    ['an empty choice', () => ({ user_id: s.reader.id, type: '' }), '请至少保留一个频道'],
    ['an unknown channel', () => ({ user_id: s.reader.id, type: '101,99999' }), '频道不存在'],
    ['a channel id that is no number', () => ({ user_id: s.reader.id, type: "101,1 OR 1=1" }), '频道不存在'],
  ])('refuses a save by %s and changes nothing', async (_name, fields, msg) => {
    // One bad part makes channelChoice return undefined for the whole list, before the transaction
    // that deletes the old rows, so nothing is half saved.
    expect(await s.post('mobile/index/subInterest', fields())).toEqual({ status: 201, msg })
    expect((await channels(s.reader.id)).mine).toEqual(allIds())
  })

  it('refuses the subscription screen to a signed-out resident', async () => {
    expect(await s.post('mobile/index/channel', { user_id: '' })).toEqual({ status: 201, msg: '请先登录' })
  })
})
