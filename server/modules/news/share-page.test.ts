/*
 * Checks the public share page over the seeded news server, then the HTML cleaning behind article
 * bodies on its own. The page tests share one server and database, started before the first test
 * and closed after the last, and send requests through open. They lean on the seed's id scheme and
 * layouts, so changes to the seed data can break them. The cleaning tests call sanitizeHtml
 * directly and compare whole strings.
 */
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newsServer, type NewsServer } from './fixture.ts'
import { sanitizeHtml } from './sanitize.ts'

let s: NewsServer
beforeAll(async () => { s = await newsServer() })
afterAll(async () => { await s.app.close() })

/**
 * Injected into the app in process, with no listening port; query carries its own question mark,
 * or is empty for no query.
 */
const open = (query: string) => s.app.inject({ url: `/share/index.html${query}` })

describe('share page', () => {
  it('renders an article for a browser: title, source, time, body and the app link', async () => {
    const row = s.ctx.db.prepare('SELECT title, author FROM news_articles WHERE id = 101').get() as { title: string; author: string }
    const res = await open('?id=101')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // The title is compared unescaped, which works as long as the seeded headline holds no HTML
    // special characters.
    expect(res.body).toContain(`<h1>${row.title}</h1>`)
    expect(res.body).toContain(`来源：${row.author}`)
    expect(res.body).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d/)
    // Article 101 has an odd id, so the seed stores its picture tag in upper case; this
    // case-sensitive pattern expects it lower-cased.
    expect(res.body).toMatch(/<img src="\/uploads\/seed\/[^"]+\.jpg"/)
    expect(res.body).toContain('<a class="open" href="/download">打开App</a>')
    expect(res.body).toContain('name="viewport"')
  })

  it('shows the gallery of picture news and the video of a video article', async () => {
    const pictureNews = s.ctx.db.prepare('SELECT id FROM news_articles WHERE style_type = 3 LIMIT 1').get() as { id: number }
    // The images must follow one another with nothing between them; the seed gives style 3 at
    // least four.
    expect((await open(`?id=${pictureNews.id}`)).body).toMatch(/<div class="gallery">(<img [^>]+>){4,}/)
    const video = s.ctx.db.prepare('SELECT id FROM news_articles WHERE style_type = 4 AND type = 1 LIMIT 1').get() as { id: number }
    expect((await open(`?id=${video.id}`)).body).toContain('<video controls preload="metadata" src="/uploads/seed/kestrelle-clip.mp4">')
  })

  it.each([
    ['a news article', 'SELECT id FROM news_articles WHERE style_type NOT IN (2, 3) LIMIT 1', 'newcontent'],
    ['picture news', 'SELECT id FROM news_articles WHERE style_type = 3 LIMIT 1', 'newmore'],
    ['a topic article', 'SELECT 9001 AS id', 'procontent'],
  ])('offers "在App中打开" with the app link of %s', async (_kind, sql, route) => {
    const { id } = s.ctx.db.prepare(sql).get() as { id: number }
    expect((await open(`?id=${id}`)).body).toContain(`<a class="open" href="kestrelle://pages/index/${route}?id=${id}">在App中打开</a>`)
  })

  it('renders topic articles by their id too', async () => {
    const res = await open('?id=9001')
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/<h1>[^<]+<\/h1>/)
  })

  it('escapes the title and source and cleans the body', async () => {
    // Id 8888 lies below the topic range, and category 101 is a seeded channel, as the column's
    // reference asks. The row stays in the shared database for later tests.
    s.ctx.db.prepare(`INSERT INTO news_articles (id, cat_id, title, author, style_type, content, read, orin_time, add_time)
      VALUES (8888, 101, ?, ?, 1, ?, '', 0, 0)`).run('<script>alert(1)</script>标题', '"来源"&<b>', '<p onclick="x()">正文</p><script>steal()</script><img src="javascript:alert(1)">')
    const res = await open('?id=8888')
    expect(res.body).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt;标题</h1>')
    expect(res.body).toContain('<title>&lt;script&gt;alert(1)&lt;/script&gt;标题 - Kestrelle</title>')
    expect(res.body).toContain('来源：&quot;来源&quot;&amp;&lt;b&gt;')
    expect(res.body).toContain('<article><p>正文</p></article>')
    // The title's own script survives as escaped text, so the search is for words found only in
    // the body's markup.
    expect(res.body).not.toMatch(/steal|javascript:|onclick/)
  })

  it.each([
    ['an unknown id', '?id=77777'],
    ['no id', ''],
    ['a garbage id', '?id=abc'],
    ['a video share', '?id=101&type=0'],
  ])('answers %s with a 404 page', async (_name, query) => {
    const res = await open(query)
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('内容不存在或已删除')
  })

  it('serves the share logo as a real PNG', async () => {
    const res = await s.app.inject({ url: '/public/static/images/logo.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // Width and height open the IHDR data, after the 8-byte signature and the chunk's 4-byte
    // length and 4-byte type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200])
    const idat = png.indexOf('IDAT')
    // The chunk's length sits in the 4 bytes before its type and the data begins 4 bytes after it.
    // Reading one chunk is enough only if the image data is not split over several.
    const pixels = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    // Each of the 200 rows is one filter byte plus 200 pixels of 4 bytes, 801 in all, which makes
    // 160200.
    expect(pixels.length).toBe((200 * 4 + 1) * 200)
  })
})

describe('share page body cleaning', () => {
  // Expected strings are exact, including attribute order: src, alt, loading for pictures, as the
  // transform builds them. A refused link keeps its text in a bare tag, while a picture with no
  // accepted source disappears. In the case with blanks and entities, the entity decodes to a tab,
  // which safeUrl strips before it tests the scheme.
  it.each([
    ['keeps allowed text formatting', '<p>一<strong>二</strong><em>三</em><br></p>', '<p>一<strong>二</strong><em>三</em><br /></p>'],
    ['lower-cases tags and keeps picture sources', '<IMG SRC="/uploads/a.svg" ALT="图">', '<img src="/uploads/a.svg" alt="图" loading="lazy" />'],
    ['drops attributes other than those allowed', '<p style="position:fixed" onclick="x()" class="c">a</p>', '<p>a</p>'],
    ['keeps the editor\'s text styles and drops the rest of a style', '<p style="text-align:center;color:#c00;position:absolute;line-height:1.8">a</p>', '<p style="text-align:center;color:#c00;line-height:1.8">a</p>'],
    ['drops scripts and styles with their content', '<script>alert(1)</script><style>p{}</style>a', 'a'],
    ['drops unknown tags but keeps their text', '<form><input value="x"><div>文字</div></form>', '文字'],
    ['refuses script and data URLs', '<a href="javascript:alert(1)">x</a><img src="data:image/png;base64,AA">', '<a>x</a>'],
    ['refuses URLs hidden with blanks and entities', '<a href=" java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['marks outside links', '<a href="https://example.com/?a=1&amp;b=2">x</a>', '<a href="https://example.com/?a=1&amp;b=2" rel="noopener noreferrer" target="_blank">x</a>'],
    ['refuses protocol-relative sources', '<img src="//evil.example/x.png">', ''],
    ['escapes stray markup characters and keeps entities', 'a < b &amp; c > d & e &nbsp;', 'a &lt; b &amp; c &gt; d &amp; e \u00a0'],
    ['drops an unfinished tag', '<img src="x" onerror="alert(1)"', ''],
    ['removes comments', 'a<!-- <script>x</script> -->b', 'ab'],
    ['survives a quoted ">" inside an attribute', '<img alt="a>b" src="/uploads/x.svg">', '<img src="/uploads/x.svg" alt="a&gt;b" loading="lazy" />'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})
