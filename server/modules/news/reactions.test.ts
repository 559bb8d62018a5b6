/*
 * Tests collecting and liking through the server, first the refusals both actions share, then what
 * each does on repeated calls. The tests share one database and one reader, so the successful
 * cases use item ids of their own; reusing one would change the expected status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, standInVideos, type NewsServer } from './fixture.ts'

let s: NewsServer
beforeAll(async () => {
  s = await newsServer()
  // Replaces the video check for this module instance. Videos 3, 7 and 120 are used below, while
  // 999 stays unknown.
  standInVideos(3, 7, 120)
})
afterAll(async () => { await s.app.close() })

describe.each(['collect', 'zan'])('%s', (action) => {
  const path = `mobile/index/${action}`

  it.each([
    ['nobody signed in', () => ({ user_id: '', id: 101, type: 1 }), '请先登录'],
    ['an unknown user', () => ({ user_id: 'f'.repeat(32), id: 101, type: 1 }), '请先登录'],
    ['an unknown article', () => ({ user_id: s.reader.id, id: 99999, type: 1 }), '内容不存在或已删除'],
    ['a missing id', () => ({ user_id: s.reader.id, type: 1 }), '内容不存在或已删除'],
    ['an unknown video', () => ({ user_id: s.reader.id, id: 999, type: 4 }), '内容不存在或已删除'],
    ['an unknown type', () => ({ user_id: s.reader.id, id: 101, type: 3 }), '内容类型有误'],
    ['a type that is no number', () => ({ user_id: s.reader.id, id: 101, type: 'news' }), '内容类型有误'],
  ])('refuses %s', async (_name, fields, msg) => {
    // `fields` is a function because the case table is built before `beforeAll` has set `s`.
    const r = await s.post(path, fields())
    expect(r).toEqual({ status: 201, msg })
  })
})

describe('collect', () => {
  it.each([
    ['a news article', 1, 110],
    ['a video', 4, 3],
  ])('toggles %s: 200 collected, then 202 removed, then 200 again', async (_name, type, id) => {
    const fields = { user_id: s.reader.id, id, type }
    const statuses = []
    // The calls run one after another, since each status depends on the state the previous one
    // left.
    for (let i = 0; i < 3; i++) statuses.push((await s.post('mobile/index/collect', fields)).status)
    expect(statuses).toEqual([200, 202, 200])
  })

  it('keeps news and videos with the same id apart', async () => {
    const user_id = s.reader.id
    expect((await s.post('mobile/index/collect', { user_id, id: 120, type: 1 })).status).toBe(200)
    // Were the type not part of the key, this call would remove the article's entry and answer
    // 202.
    expect((await s.post('mobile/index/collect', { user_id, id: 120, type: 4 })).status).toBe(200)
  })
})

describe('zan', () => {
  it.each([
    ['a news article', 1, 111],
    ['a video', 4, 7],
  ])('likes %s once and refuses a second like with a message', async (_name, type, id) => {
    const fields = { user_id: s.reader.id, id, type }
    expect((await s.post('mobile/index/zan', fields)).status).toBe(200)
    expect(await s.post('mobile/index/zan', fields)).toEqual({ status: 201, msg: '您已经点过赞了' })
  })
})
