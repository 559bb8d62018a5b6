/*
 * Checks the seeded pictures from both ends: the files in the media folder, and the img tags in
 * the bodies that the API sends. The picture tests share one server and its database, while the
 * avatar tests build their own, because they restart a server or look at what is left after
 * closing it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { testConfig } from './config.ts'
import { PICTURE_KINDS } from './picture-kinds.ts'
import { jpegSize, testServer } from './testing.ts'
import { VIDEO_TYPE } from './modules/news/items.ts'
import { TOPIC_ARTICLE_BASE } from './modules/news/seed.ts'
import { SEED_IDS } from './modules/video/seed.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  s = await testServer()
})
afterAll(async () => {
  await s.app.close()
})

/**
 * Sizes are kept as text such as "230x150", since a Set compares objects by identity. No two kinds
 * share a size at present, so a size stands for one kind.
 */
const SIZES = new Set(Object.values(PICTURE_KINDS).map(({ w, h }) => `${w}x${h}`))

describe('seeded pictures', () => {
  it('are JPEGs of the fixed sizes of their kinds; only the service icons stay drawings', () => {
    const dir = path.join(s.ctx.mediaDir, 'seed')
    const seen = new Map<string, number>()
    for (const name of fs.readdirSync(dir)) {
      if (name.endsWith('.mp4')) continue
      if (name.startsWith('civic-service-')) {
        expect(name).toMatch(/\.svg$/)
        continue
      }
      expect(name).toMatch(/\.jpg$/)
      const size = jpegSize(fs.readFileSync(path.join(dir, name)))
      // A file that jpegSize cannot read becomes "undefinedxundefined", which fails the lookup
      // below with the file's name in the message.
      const key = `${size?.width}x${size?.height}`
      expect(SIZES, name).toContain(key)
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // Every kind is in use.
    expect([...seen.keys()].sort()).toEqual([...SIZES].sort())
  })

  // Each row holds a label, an endpoint, its form fields and a function that picks the HTML out of
  // the reply, as goods keep it under another name.
  const bodies: [string, string, Record<string, string | number>, (data: Record<string, unknown>) => unknown][] = [
    ['an article', 'mobile/index/newsDetail', { article_id: 101, type: 1 }, (d) => d.content],
    ['a topic article', 'mobile/index/listDetail', { list_id: TOPIC_ARTICLE_BASE + 1 }, (d) => d.content],
    ['a video', 'mobile/video/videoDetail', { id: SEED_IDS.featured, type: VIDEO_TYPE }, (d) => d.content],
    ['goods', 'mobile/vote/goodsDetail', { goods_id: 1 }, (d) => d.goods_content],
  ]
  it.each(bodies)('in the body of %s are full addresses on the public origin, served, with their sizes', async (_, endpoint, fields, body) => {
    const reply = await s.post(endpoint, { user_id: '', ...fields })
    const html = String(body(reply.data as Record<string, unknown>))
    const pictures = [...html.matchAll(/<img\b[^>]*>/gi)].map((m) => m[0])
    // Without this a body with no pictures would pass, as the loop would check nothing.
    expect(pictures.length).toBeGreaterThan(0)
    for (const tag of pictures) {
      const src = /\ssrc="([^"]+)"/i.exec(tag)?.[1] ?? ''
      expect(src.startsWith(s.ctx.config.publicOrigin + '/uploads/')).toBe(true)
      // Cutting off the origin leaves a path starting with "/uploads/", which the in-process
      // server can answer.
      const res = await s.app.inject({ url: src.slice(s.ctx.config.publicOrigin.length) })
      expect(res.headers['content-type']).toBe('image/jpeg')
      const size = jpegSize(res.rawPayload)
      expect(tag).toContain(`width="${size?.width}" height="${size?.height}"`)
    }
  })

  it('send goods bodies kept with relative picture paths with the public origin in front', async () => {
    // Changes goods 2 in the shared database, not goods 1, whose body the table above reads.
    s.ctx.db.prepare('UPDATE goods SET goods_content = ? WHERE goods_id = 2').run('<p><img src="uploads/seed/goods-2-detail.jpg"></p>')
    const reply = await s.post('mobile/vote/goodsDetail', { goods_id: 2 })
    expect((reply.data as { goods_content: string }).goods_content).toBe(`<p><img src="${s.ctx.config.publicOrigin}/uploads/seed/goods-2-detail.jpg"></p>`)
  })
})

describe('the default avatar', () => {
  it('is served from a data folder seeded before it was a JPEG', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrelle-avatar-'))
    try {
      const first = await buildServer(testConfig({ dataDir }))
      await first.app.close()
      // Removing the file imitates the older folder; the second server on the same folder has to
      // put it back.
      fs.rmSync(path.join(dataDir, 'media', 'seed', 'avatar-default.jpg'))
      const again = await buildServer(testConfig({ dataDir }))
      const res = await again.app.inject({ url: '/uploads/seed/avatar-default.jpg' })
      await again.app.close()
      expect(res.statusCode).toBe(200)
      expect(jpegSize(res.rawPayload)).toEqual({ width: 120, height: 120 })
    } finally {
      // Runs after a failed check too, so no temporary folder stays behind.
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('leaves no media folder behind for a server in memory, not even one an upload came through', async () => {
    const server = await testServer()
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')], { type: 'image/png' }), 'a.png')
    // The upload has to succeed first, or the missing folders below would prove nothing about
    // uploads.
    const res = await server.app.inject({ method: 'POST', url: '/mobile/MobileBase/upload', payload: form })
    expect(JSON.parse(res.body)).toMatchObject({ status: 200 })
    await server.app.close()
    expect(fs.existsSync(server.ctx.mediaDir)).toBe(false)
    expect(fs.existsSync(`${server.ctx.mediaDir}-incoming`)).toBe(false)
  })
})
