/*
 * Checks the channel list, the paged home feed, the record layouts, banners, search and account
 * lists over one seeded server. Expected results are often worked out from the articles table by a
 * separate query, so the routes are measured against the data and not against fixed ids. No test
 * changes an article, so the tests don't depend on their order. The seed does matter: several
 * checks need a minimum number or mix of articles in certain channels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, type NewsServer } from './fixture.ts'
import { FEED_PAGE } from './feed.ts'
import type { NewsRecord } from './records.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

const list = async (fields: Record<string, string | number>) => {
  const reply = await s.post('mobile/index/newsList', fields)
  // A refusal has no data, so `items` becomes an empty list; tests that care about the difference
  // must check `status`.
  return { ...reply, items: (reply.data ?? []) as NewsRecord[] }
}

/** Every page of a feed until the server says there is no more. */
async function wholeFeed(fields: Record<string, string>) {
  // Pages stay separate so that tests can check their sizes; the refusal that ended the feed is
  // returned as `end`.
  const pages: NewsRecord[][] = []
  // Stops after page 99, so a server that ignores the page number causes an error and not an
  // endless loop.
  for (let page = 1; page < 100; page++) {
    const r = await list({ ...fields, page })
    if (r.status !== 200) return { pages, end: r }
    pages.push(r.items)
  }
  throw new Error('the feed never ended')
}

describe('channels', () => {
  it('lists the channels with their ids and names, 102 and 114 among them', async () => {
    const r = await s.post('mobile/index/cateList', { user_id: '' })
    const channels = r.data as { cat_id: number; cat_name: string }[]
    expect(r.status).toBe(200)
    expect(channels.length).toBeGreaterThanOrEqual(5)
    expect(channels.map((c) => c.cat_id)).toEqual(expect.arrayContaining([101, 102, 114]))
    for (const c of channels) expect(c.cat_name).toMatch(/\S/)
  })
})

describe('home feed paging', () => {
  // The last column decides whether a record belongs to the feed. It accepts everything for the
  // hot feed, whose membership the next test compares with the table.
  it.each([
    ['a channel', { cat_id: '101', is_hot: '' }, (n: NewsRecord) => n.cat_id === 101],
    ['the hot feed', { cat_id: '', is_hot: '1' }, () => true],
    ['every channel', { cat_id: '', is_hot: '' }, () => true],
  ])('pages %s by %i items until it runs out, then refuses', async (_name, fields, belongs) => {
    const { pages, end } = await wholeFeed(fields)
    // Four pages of eight need at least 25 articles, so each of these feeds must be seeded with
    // that many.
    expect(pages.length).toBeGreaterThanOrEqual(4)
    // Every page but the last must be full. The last may be full as well: 32 articles give four
    // full pages, and the fifth request is refused.
    pages.slice(0, -1).forEach((p) => expect(p).toHaveLength(FEED_PAGE))
    expect(pages.at(-1)?.length).toBeGreaterThan(0)
    expect(end.status).toBe(201)
    expect(end.msg).toMatch(/\S/)
    const all = pages.flat()
    expect(all.every(belongs)).toBe(true)
    // A repeated id would mean the order shifted between two page requests, for instance among
    // articles with the same time.
    expect(new Set(all.map((n) => n.article_id)).size).toBe(all.length)
  })

  it('gives only hot articles in the hot feed, and fewer than all', async () => {
    const hot = (await wholeFeed({ cat_id: '', is_hot: '1' })).pages.flat()
    const all = (await wholeFeed({ cat_id: '', is_hot: '' })).pages.flat()
    const hotIds = s.ctx.db.prepare('SELECT id FROM news_articles WHERE is_hot = 1').all() as { id: number }[]
    // The default sort orders numbers as text, which is harmless here since both sides are sorted
    // the same way and only membership matters.
    expect(hot.map((n) => n.article_id).sort()).toEqual(hotIds.map((r) => r.id).sort())
    expect(hot.length).toBeLessThan(all.length)
  })

  it('sends the newest first', async () => {
    const { items } = await list({ cat_id: '102', is_hot: '', page: 1 })
    const times = items.map((n) => n.add_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  // Channel 106 must keep between one and seven articles for this short first page.
  it('has a channel whose first page is shorter than a page', async () => {
    const r = await list({ cat_id: '106', is_hot: '', page: 1 })
    expect(r.items.length).toBeGreaterThan(0)
    expect(r.items.length).toBeLessThan(FEED_PAGE)
  })

  // A page that can't be used falls back to page 1, so '2abc' gives page 1 and not page 2. Channel
  // 999 is a well-formed id and is refused for having no rows, while '1 OR 1=1' is refused as no
  // id at all.
  it.each([
    ['a missing page', { cat_id: '101', is_hot: '' }, 200],
    ['page 0', { cat_id: '101', is_hot: '', page: '0' }, 200],
    ['a negative page', { cat_id: '101', is_hot: '', page: '-3' }, 200],
    ['a page that is no number', { cat_id: '101', is_hot: '', page: '2abc' }, 200],
    ['a page far past the end', { cat_id: '101', is_hot: '', page: '999999999' }, 201],
    ['an unknown channel', { cat_id: '999', is_hot: '', page: '1' }, 201],
    ['a channel id that is no number', { cat_id: '1 OR 1=1', is_hot: '', page: '1' }, 201],
  ])('answers %s with an envelope (%i)', async (_name, fields, status) => {
    const r = await list(fields)
    expect(r.status).toBe(status)
    // The cases that succeed all ask for channel 101, so each must match its first page.
    if (status === 200) expect(r.items.map((n) => n.article_id)).toEqual((await list({ cat_id: '101', is_hot: '', page: 1 })).items.map((n) => n.article_id))
    else expect(r.msg).toMatch(/\S/)
  })
})

describe('feed records', () => {
  it('cover every layout in the first page of the big channels', async () => {
    for (const cat_id of ['101', '102', '114']) {
      const { items } = await list({ cat_id, is_hot: '', page: 1 })
      // Style 4 is split by `type` into article, video and link, which makes six layouts in all.
      // They must fit into the eight newest records of each channel, so adding newer seed articles
      // can push one out.
      const layouts = new Set(items.map((n) => (n.style_type === 4 ? `4/${n.type}` : String(n.style_type))))
      expect([...layouts].sort()).toEqual(['1', '2', '3', '4/0', '4/1', '4/2'])
    }
  })

  // Each pair is a style and the fewest pictures its records may carry.
  it.each([
    [1, 1], [2, 3], [3, 3], [4, 1],
  ])('style %i items carry at least %i pictures', async (style, pictures) => {
    const all = (await wholeFeed({ cat_id: '', is_hot: '' })).pages.flat().filter((n) => n.style_type === style)
    expect(all.length).toBeGreaterThan(0)
    for (const n of all) {
      expect(n.thumb.length).toBeGreaterThanOrEqual(pictures)
      for (const p of n.thumb) expect(p).toMatch(/^uploads\/seed\/.+\.jpg$/)
    }
  })

  it('gives video items a playable address and link items an https one', async () => {
    const { items } = await list({ cat_id: '101', is_hot: '', page: 1 })
    const video = items.find((n) => n.style_type === 4 && n.type === 1)
    const link = items.find((n) => n.style_type === 4 && n.type === 2)
    expect(video?.link).toMatch(/^http:\/\/127\.0\.0\.1:8790\/uploads\/seed\/kestrelle-clip\.mp4$/)
    expect(link?.link).toMatch(/^https:\/\//)
    // Requests are injected into the app without a network, so only the path of the absolute link
    // is used. This shows the clip is really served.
    const clip = await s.app.inject({ url: new URL(video?.link ?? '').pathname })
    expect(clip.statusCode).toBe(200)
    expect(clip.headers['content-type']).toContain('video/mp4')
  })

  it('gives the top news and the banners as articles that open the news detail', async () => {
    for (const path of ['mobile/index/newsTop', 'mobile/index/focusList']) {
      const items = (await s.post(path, { cat_id: '' })).data as NewsRecord[]
      expect(items.length).toBeGreaterThanOrEqual(3)
      for (const n of items) expect(n.style_type === 1 || (n.style_type === 4 && n.type === 0)).toBe(true)
    }
  })

  // Banners treat an unknown channel as an empty success, unlike the feed. For it the check is
  // always false, so any item returned fails the test, while an empty list passes.
  it.each([
    ['101', 200, (n: NewsRecord) => n.cat_id === 101],
    ['999', 200, () => false],
    ['x', 201, () => false],
  ])('gives the banners of channel %s', async (cat_id, status, belongs) => {
    const r = await s.post('mobile/index/focusList', { cat_id })
    expect(r.status).toBe(status)
    const items = (r.data ?? []) as NewsRecord[]
    expect(items.every(belongs)).toBe(true)
    if (cat_id === '101') expect(items.length).toBeGreaterThan(0)
  })
})

describe('search', () => {
  const search = (keyword: string) => list({ user_id: '', cat_id: '', is_hot: '', keyword })

  it('finds articles whose title or text holds the keyword', async () => {
    const r = await search('青岚镇')
    expect(r.status).toBe(200)
    // More hits than a feed page holds shows that search results come in one unpaged reply.
    expect(r.items.length).toBeGreaterThan(FEED_PAGE)
    for (const n of r.items) {
      const row = s.ctx.db.prepare('SELECT title, read FROM news_articles WHERE id = ?').get(n.article_id) as { title: string; read: string }
      expect(row.title + row.read).toContain('青岚镇')
    }
  })

  // `%` and `_` are wildcards in SQL LIKE, so unescaped they would match far too much: '6_2' would
  // find the text '6.2'. Each keyword has to be matched as plain text.
  it.each([
    ['%', 200],
    ['6.2%', 200],
    ['6_2', 201],
    ['_', 201],
    ['%%%', 201],
    ['\\', 201],
    ["' OR '1'='1", 201],
  ])('takes %j literally', async (keyword, status) => {
    const r = await search(keyword)
    expect(r.status).toBe(status)
    // The space keeps a keyword from matching across the end of the title and the start of the
    // text. The lists can be equal only while no keyword has more than LIST_LIMIT matches.
    const matching = (s.ctx.db.prepare('SELECT id, title, read FROM news_articles').all() as { id: number; title: string; read: string }[])
      .filter((a) => (a.title + ' ' + a.read).includes(keyword)).map((a) => a.id)
    expect(r.items.map((n) => n.article_id).sort()).toEqual(matching.sort())
  })

  // An empty keyword is still a search, so it is refused and does not fall through to the first
  // feed page.
  it('refuses an empty or blank keyword with 201', async () => {
    for (const keyword of ['', '   ']) expect((await search(keyword)).status).toBe(201)
  })

  // Both searches answer 201, so the message tells them apart: 100 characters pass the length
  // check and find nothing, 101 are stopped by it.
  it('searches for a keyword of 100 characters, and refuses a longer one with a message', async () => {
    expect(await search('镇'.repeat(100))).toMatchObject({ status: 201, msg: '未找到相关新闻' })
    expect(await search('%'.repeat(101))).toMatchObject({ status: 201, msg: '关键词不能超过100个字' })
  })
})

describe('subscription accounts', () => {
  // Account 77 is a valid number without articles, 'abc' is no id; both end in a refusal.
  it.each([
    ['1', 200],
    ['4', 200],
    ['77', 201],
    ['abc', 201],
  ])('lists the articles of account %s', async (admin_id, status) => {
    const r = await list({ admin_id })
    expect(r.status).toBe(status)
    if (status === 200) {
      const ids = (s.ctx.db.prepare('SELECT id FROM news_articles WHERE admin_id = ?').all(Number(admin_id)) as { id: number }[]).map((a) => a.id)
      expect(r.items.length).toBeGreaterThan(0)
      // Checked as membership and not equality, because the reply stops at LIST_LIMIT and may
      // leave articles out.
      for (const n of r.items) expect(ids).toContain(n.article_id)
    }
  })
})
