/*
 * Reads the seeded advertisements through both endpoints and compares them with the ads table and
 * the picture files. A fresh server for each test means that rows changed in one test do not reach
 * the next. The last group runs the same checks on both paths, since they must treat empty and bad
 * slots alike.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { jpegSize, testServer } from '../testing.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let server: Server
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => server.app.close())

interface Ad {
  ad_code: string
  ad_link: string
  enabled: number
  endTime: number
  title: string
}

describe('start page advertisement', () => {
  // The seed puts two advertisements in slot 16, one of them disabled, so exactly one is expected.
  it('lists the enabled start page advertisement first, with its picture, seconds and link', async () => {
    const reply = await server.post('mobile/index/Appad', { user_id: '', pid: 16 })
    expect(reply.status).toBe(200)
    const ads = reply.data as Ad[]
    expect(ads).toHaveLength(1)
    expect(ads[0]).toMatchObject({ enabled: 1, endTime: 3 })
    expect(ads[0]?.ad_link).toMatch(/^https:\/\//)
    expect(ads[0]?.ad_code).toMatch(/^uploads\/seed\/[\w-]+\.jpg$/)
  })

  it('serves the advertisement picture as a tall poster', async () => {
    const [ad] = (await server.post('mobile/index/Appad', { user_id: '', pid: 16 })).data as Ad[]
    // The stored path has no leading slash, so one is added to make it a URL path on this server.
    const res = await server.app.inject({ method: 'GET', url: '/' + ad?.ad_code })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(jpegSize(res.rawPayload)).toEqual({ width: 750, height: 1334 })
  })

  it('leaves out disabled advertisements and keeps the order of the slot', async () => {
    // Enabling the whole slot brings the second seeded row into the list, which gives an order to
    // compare.
    server.ctx.db.prepare("UPDATE ads SET enabled = 1 WHERE pid = 16").run()
    const ads = (await server.post('mobile/index/Appad', { user_id: '', pid: 16 })).data as Ad[]
    const stored = server.ctx.db.prepare('SELECT title FROM ads WHERE pid = 16 ORDER BY sort').all() as { title: string }[]
    expect(ads.map((a) => a.title)).toEqual(stored.map((a) => a.title))
    expect(ads).toHaveLength(2)
  })
})

describe('news detail advertisement strip', () => {
  it('lists the strip advertisements with the fields the strip reads', async () => {
    const reply = await server.post('mobile/index/AppadList', { pid: 15 })
    expect(reply.status).toBe(200)
    const ads = reply.data as Ad[]
    expect(ads).toHaveLength(2)
    for (const ad of ads) {
      expect(ad.enabled).toBe(1)
      expect(ad.title).not.toBe('')
      // The uploads prefix belongs to the URL and not to the disk: uploads/seed/a.jpg is looked up
      // as seed/a.jpg in the media directory.
      expect(fs.existsSync(path.join(server.ctx.mediaDir, ad.ad_code.replace(/^uploads\//, '')))).toBe(true)
    }
  })
})

describe.each(['mobile/index/Appad', 'mobile/index/AppadList'])('%s', (endpoint) => {
  it('answers an empty list for a slot without advertisements', async () => {
    expect(await server.post(endpoint, { user_id: '', pid: 99 })).toMatchObject({ status: 200, data: [] })
  })

  // Covers a missing field, an empty one, text, a negative number, digits followed by SQL, and
  // zero. The SQL case shows that a value with a valid start is refused as a whole, not cut down
  // to 16.
  it.each<Record<string, string>>([{}, { pid: '' }, { pid: 'abc' }, { pid: '-1' }, { pid: '16 OR 1=1' }, { pid: '0' }])('refuses a bad slot %o', async (fields) => {
    const reply = await server.post(endpoint, fields)
    expect(reply.status).toBe(201)
    expect(reply.msg).toBe('广告位参数有误')
  })
})
