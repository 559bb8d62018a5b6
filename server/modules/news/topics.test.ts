/*
 * Checks the special-topic calls from the client's side, through one news server started before
 * the first test and closed after the last. Ids flow from the topic list into the topic's detail
 * and from there into the article call, so the successful path hard-codes none. One test reads the
 * database directly to compare ids across tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, type NewsServer } from './fixture.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

interface Topic { special_id: number; title: string; cover: string; image: string; summary: string; tags: string[] }
interface TopicArticle { list_id: number; title: string; author: string; add_time: string; image: string }

describe('special topics', () => {
  it('lists six or more topics with cover, banner picture and title', async () => {
    const topics = (await s.post('mobile/index/specialList')).data as Topic[]
    expect(topics.length).toBeGreaterThanOrEqual(6)
    for (const t of topics) {
      expect(t.title).toMatch(/\S/)
      expect(t.cover).toMatch(/^uploads\/seed\/.+\.jpg$/)
      expect(t.image).toMatch(/^uploads\/seed\/.+\.jpg$/)
    }
    // Two different topics must satisfy these lines, since one tag list cannot be both seven long
    // and empty.
    expect(topics.some((t) => t.tags.length >= 7)).toBe(true)
    expect(topics.some((t) => t.tags.length === 0)).toBe(true)
  })

  it('gives a topic with its summary, tags and articles, and each article in full', async () => {
    const [first] = (await s.post('mobile/index/specialList')).data as Topic[]
    const r = await s.post('mobile/index/specialDetail', { special_id: first?.special_id ?? 0 })
    const { specialInfo, list } = r.data as { specialInfo: Topic; list: TopicArticle[] }
    expect(specialInfo).toMatchObject({ special_id: first?.special_id, summary: first?.summary, tags: first?.tags })
    expect(list.length).toBeGreaterThanOrEqual(3)
    const a = await s.post('mobile/index/listDetail', { list_id: list[0]?.list_id ?? 0 })
    expect(a.data).toMatchObject({ list_id: list[0]?.list_id, title: list[0]?.title, author: list[0]?.author, add_time: list[0]?.add_time })
    const article = a.data as { content: string; read: string; view: number }
    expect(article.content).toMatch(/<p>/)
    expect(article.read.length).toBeGreaterThan(20)
    expect(article.view).toBeGreaterThan(0)
  })

  // listDetail gets a bare list_id that does not say which table it belongs to, so an id present
  // in both would be ambiguous.
  it('keeps topic article ids apart from news article ids', async () => {
    const topicIds = (s.ctx.db.prepare('SELECT id FROM news_topic_articles').all() as { id: number }[]).map((r) => r.id)
    // One placeholder is built for each id, so three ids give IN (?,?,?) and the values are bound,
    // not spliced into the SQL.
    const clash = s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM news_articles WHERE id IN (${topicIds.map(() => '?').join(',')})`).get(...topicIds) as { n: number }
    expect(clash.n).toBe(0)
  })

  it.each([
    ['mobile/index/specialDetail', { special_id: 999 }],
    ['mobile/index/specialDetail', { special_id: '' }],
    ['mobile/index/listDetail', { list_id: 101 }],
    ['mobile/index/listDetail', { list_id: '-1' }],
  ])('refuses %s of %j with 201', async (path, fields) => {
    const r = await s.post(path, fields)
    // The refusal is in the answer's own status field, beside a msg that must not be blank.
    expect(r.status).toBe(201)
    expect(r.msg).toMatch(/\S/)
  })
})
