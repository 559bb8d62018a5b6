/*
 * Checks what the news detail route returns for seeded articles, and that readings, likes,
 * comments and collecting show up in it. Requests go through one shared server, so the counting
 * tests compare two calls on an article of their own instead of expecting fixed totals. Articles
 * with a special layout are looked up by a database condition, which keeps those tests free of
 * particular seed ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, type NewsServer } from './fixture.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

interface Article {
  article_id: number
  title: string
  /**
   * A list of paths for picture news, a single path for an ordinary article.
   */
  thumb: string | string[]
  style_type: number
  head_pic: string
  orin_time: string
  add_time: string
  web_link: string
  content: string
  read: string
  view: number
  zan: number
  comment_num: number
  is_collect: number
}

/**
 * Asks for type 1, news, as an anonymous reader unless a user id is given. The cast holds only for
 * a successful reply, so tests of refusals post directly.
 */
const detail = async (article_id: number | string, user_id = '') => {
  const r = await s.post('mobile/index/newsDetail', { user_id, article_id, type: 1 })
  return { ...r, article: r.data as Article }
}
/**
 * The condition goes into the SQL as it is, so pass literals written in the tests. It picks the
 * lowest matching id and throws when the seed has no such article.
 */
const idWhere = (where: string) => (s.ctx.db.prepare(`SELECT id FROM news_articles WHERE ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id

describe('news detail', () => {
  it('gives the whole article for an anonymous reader', async () => {
    const { status, article } = await detail(101)
    expect(status).toBe(200)
    expect(article).toMatchObject({ article_id: 101, is_collect: 0 })
    expect(article.title).toMatch(/\S/)
    expect(article.content).toMatch(/<p>/)
    expect(article.read).not.toMatch(/</)
    expect(article.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The detail path starts with a slash, unlike the picture paths in feed records.
    expect(article.thumb).toMatch(/^\/uploads\/seed\/.+\.jpg$/)
    expect(typeof article.zan).toBe('number')
    expect(article.comment_num).toBeGreaterThan(0)
  })

  // Reading has a side effect: the same reader calling twice is counted twice. Another test
  // opening article 105 between these calls would break the sum.
  it('counts a reading on each call', async () => {
    const first = (await detail(105)).article.view
    expect((await detail(105)).article.view).toBe(first + 1)
  })

  it('tells the calling reader whether they collected it; others and anonymous readers see 0', async () => {
    await s.post('mobile/index/collect', { user_id: s.reader.id, id: 104, type: 1 })
    expect((await detail(104, s.reader.id)).article.is_collect).toBe(1)
    expect((await detail(104)).article.is_collect).toBe(0)
    // An id that belongs to no user still gets the article, with `is_collect` 0, and is not
    // refused.
    expect((await detail(104, 'someone-else')).article.is_collect).toBe(0)
  })

  it('counts a new like and a new comment in zan and comment_num', async () => {
    const before = (await detail(106)).article
    await s.post('mobile/index/zan', { user_id: s.reader.id, id: 106, type: 1 })
    await s.post('mobile/index/publishComment', { user_id: s.reader.id, type: 1, id: 106, content: '写得好' })
    const after = (await detail(106)).article
    expect(after.zan).toBe(before.zan + 1)
    expect(after.comment_num).toBe(before.comment_num + 1)
  })

  it('gives picture news their gallery as a list of paths', async () => {
    const { article } = await detail(idWhere('style_type = 3'))
    expect(Array.isArray(article.thumb)).toBe(true)
    expect((article.thumb as string[]).length).toBeGreaterThanOrEqual(3)
  })

  it.each([102, 114])('gives channel %i articles an author avatar URL and an original time', async (cat) => {
    const { article } = await detail(idWhere(`cat_id = ${cat}`))
    expect(article.head_pic).toMatch(/^http:\/\/127\.0\.0\.1:8790\/uploads\/seed\/.+\.jpg$/)
    expect(article.orin_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Both times are fixed-width, year first, so comparing them as text compares them by date.
    // Equal minutes would fail, as the original must be strictly earlier.
    expect(article.orin_time < article.add_time).toBe(true)
  })

  it('gives some articles a video path on the site root', async () => {
    // Style 1 keeps out style 4 items, so this is an ordinary article that also has a clip. Its
    // path stays relative to the site root, while feed video links carry the full origin.
    const { article } = await detail(idWhere("web_link <> '' AND style_type = 1"))
    expect(article.web_link).toBe('/uploads/seed/kestrelle-clip.mp4')
  })

  it('makes picture sources of the body absolute and keeps upper-case tags for the client', async () => {
    const bodies = await Promise.all([101, 102].map(async (id) => (await detail(id)).article.content))
    // The bodies are joined because the upper-case and lower-case tags may sit in different
    // articles; the checks need each form to turn up somewhere in the two.
    const all = bodies.join('')
    expect(all).toMatch(/<IMG src="http:\/\/127\.0\.0\.1:8790\/uploads\/seed\//)
    expect(all).toMatch(/<img src="http:\/\/127\.0\.0\.1:8790\/uploads\/seed\//)
    expect(all).toMatch(/<strong>/)
  })

  // The third id begins with a valid number, so a lenient parse would open article 101 instead of
  // refusing. The last case uses an existing article id with the video type.
  it.each([
    ['an unknown id', { article_id: 99999, type: 1 }],
    ['no id', { type: 1 }],
    ['an id that is no number', { article_id: '101; DROP TABLE news_articles', type: 1 }],
    ['a video type', { article_id: 101, type: 4 }],
  ])('refuses %s with 201', async (_name, fields) => {
    const r = await s.post('mobile/index/newsDetail', { user_id: '', ...fields })
    expect(r.status).toBe(201)
    expect(r.msg).toMatch(/\S/)
  })
})

describe('recommended reading', () => {
  it('lists articles that open the news detail, with pictures', async () => {
    const r = await s.post('mobile/index/recommendRead')
    const items = r.data as { article_id: number; thumb: string[]; style_type: number; type: number; title: string }[]
    expect(items.length).toBeGreaterThanOrEqual(4)
    for (const n of items) {
      // Style 4 items are told apart by `type`: 0 opens an article, 1 a video, 2 a link. Only the
      // first belongs here beside style 1.
      expect(n.style_type === 1 || (n.style_type === 4 && n.type === 0)).toBe(true)
      expect(n.thumb.length).toBeGreaterThan(0)
    }
  })
})
