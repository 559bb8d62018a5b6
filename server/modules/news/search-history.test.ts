/*
 * Checks that keyword searches leave a history which can be listed and cleared. The tests share
 * one server, started once and closed at the end; searches go through the news list route, and the
 * result is read back through the history route. The database is queried directly only where no
 * signed-in resident could see the rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createUser } from '../../users.ts'
import { newsServer, type NewsServer } from './fixture.ts'
import { HISTORY_KEPT, KEYWORD_KEPT } from './search-history.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

/**
 * A new resident for each call keeps the tests apart, since they all write to the same database.
 */
const resident = () => createUser(s.ctx.db, { mobile: null, nickname: '搜索读者' }).id
const search = (userId: string, keyword: string) => s.post('mobile/index/newsList', { user_id: userId, cat_id: '', is_hot: '', keyword })
const history = async (userId: string) => {
  const r = await s.post('mobile/index/searchHistory', { user_id: userId })
  return (r.data as { content: string }[]).map((h) => h.content)
}

describe('search history', () => {
  it('keeps each keyword once, the newest first, whether or not it found anything', async () => {
    const user = resident()
    // The last keyword differs from the first only by blanks, so trimming makes it the same entry
    // and moves it to the top instead of adding a fourth.
    for (const k of ['供暖', '公交', '没有这条新闻的词', ' 供暖 ']) await search(user, k)
    expect(await history(user)).toEqual(['供暖', '没有这条新闻的词', '公交'])
  })

  it('records nothing for a blank keyword, a signed-out search or a list of the feed', async () => {
    const user = resident()
    expect(await search(user, '   ')).toMatchObject({ status: 201 })
    await search('', '供暖')
    await s.post('mobile/index/newsList', { user_id: user, cat_id: '', is_hot: '', page: 1 })
    expect(await history(user)).toEqual([])
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM news_search_history WHERE user_id = ''").get()).toEqual({ n: 0 })
  })

  it(`keeps the newest ${HISTORY_KEPT} keywords, each cut to ${KEYWORD_KEPT} characters`, async () => {
    const user = resident()
    // This makes 23 keywords and the long one below is the 24th, so with 20 kept the first four
    // fall off and number 5 is the oldest left.
    for (let i = 1; i <= HISTORY_KEPT + 3; i++) await search(user, `关键词${i}`)
    await search(user, '长'.repeat(KEYWORD_KEPT + 10))
    const kept = await history(user)
    expect(kept).toHaveLength(HISTORY_KEPT)
    expect(kept[0]).toBe('长'.repeat(KEYWORD_KEPT))
    expect(kept.at(-1)).toBe('关键词5')
  })

  it('clears one resident\'s history and leaves the others\'', async () => {
    const [one, other] = [resident(), resident()]
    await search(one, '供暖')
    await search(other, '公交')
    expect(await s.post('mobile/index/delSearchHistory', { user_id: one })).toEqual({ status: 200, msg: '清除成功' })
    expect(await history(one)).toEqual([])
    expect(await history(other)).toEqual(['公交'])
  })

  it.each(['mobile/index/searchHistory', 'mobile/index/delSearchHistory'])('refuses %s to a signed-out resident', async (path) => {
    expect(await s.post(path, { user_id: '' })).toEqual({ status: 201, msg: '请先登录' })
  })
})
