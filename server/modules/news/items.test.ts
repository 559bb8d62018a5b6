/*
 * Runs without `standInVideos`, so the default video check in `items.ts` applies and each action
 * must refuse the id with the same message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, type NewsServer } from './fixture.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

describe('a video id that no video has', () => {
  it.each(['collect', 'zan', 'publishComment', 'commentList'])('is refused by %s', async (action) => {
    const r = await s.post(`mobile/index/${action}`, { user_id: s.reader.id, id: 987654, type: 4, content: '好' })
    expect(r).toEqual({ status: 201, msg: '内容不存在或已删除' })
  })
})
