/*
 * Tests the upload and view-record endpoints by injecting requests into a test server, then looks
 * at the media directory and the database directly. Each group's beforeEach calls start, which
 * puts a new server with the config that group needs into the shared variable, and afterEach
 * closes it. Refusals also travel as HTTP 200, with status 201 inside the JSON body, so the tests
 * judge an upload by its body.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UPLOAD_CACHE_S } from '../app.ts'
import type { ServerConfig } from '../config.ts'
import { testServer } from '../testing.ts'
import { createUser, type UserRow } from '../users.ts'
import { sweepUploads, TOO_MUCH, UPLOAD_GRACE_MS, UPLOADS } from './uploads.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let server: Server

async function start(config: Partial<ServerConfig> = {}) {
  server = await testServer(config)
}
afterEach(async () => server.app.close())

/**
 * None of the three is a complete picture or clip: they are file openings, two of them followed by
 * filler. The upload tests need just enough for the type to be recognised, so more filler can be
 * added to reach a wanted size.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(40)])

interface Part {
  name: string
  value: string | { content: Buffer; filename: string; type?: string }
}

/**
 * Parts are appended in the order given. The remote address can be set so that the quota test can
 * act as two different clients.
 */
async function upload(parts: Part[], remoteAddress = '127.0.0.1') {
  const form = new FormData()
  for (const { name, value } of parts) {
    // A string becomes a plain field and anything else a file part. Without a type the file is
    // declared as application/octet-stream, so send gives the server no hint of what the content
    // is.
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, new Blob([new Uint8Array(value.content)], { type: value.type ?? 'application/octet-stream' }), value.filename)
  }
  const res = await server.app.inject({ method: 'POST', url: '/mobile/MobileBase/upload', payload: form, remoteAddress })
  expect(res.statusCode).toBe(200)
  return res.json() as { status: number; msg: string; data?: unknown }
}

/** The upload as the client sends it: the file, then the field `user` = "test". */
const send = (content: Buffer, filename: string, from?: string) => upload([{ name: 'file', value: { content, filename } }, { name: 'user', value: 'test' }], from)

/**
 * The first "uploads" belongs to the URL and the second is a folder inside mediaDir, so
 * uploads/uploads/20260109/x.png lies on disk at mediaDir/uploads/20260109/x.png.
 */
const STORED = /^uploads\/uploads\/\d{8}\/[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/

describe('upload', () => {
  beforeEach(() => start())

  // The last case carries picture bytes under an .exe name and must come out as .png, which shows
  // that the client's extension has no say.
  it.each([
    { file: 'photo.png', content: PNG, ext: 'png', mime: 'image/png' },
    { file: 'IMG_0001.JPG', content: JPEG, ext: 'jpg', mime: 'image/jpeg' },
    { file: 'clip.mp4', content: MP4, ext: 'mp4', mime: 'video/mp4' },
    { file: 'setup.exe', content: PNG, ext: 'png', mime: 'image/png' },
  ])('stores $file by its content as .$ext and serves it back', async ({ file, content, ext, mime }) => {
    const reply = await send(content, file)
    expect(reply.status).toBe(200)
    const stored = String(reply.data)
    expect(stored).toMatch(STORED)
    expect(stored.endsWith(`.${ext}`)).toBe(true)
    // Nothing of the client's own file name may show up in the public path.
    expect(stored).not.toContain(path.parse(file).name)

    const res = await server.app.inject({ method: 'GET', url: '/' + stored })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(new RegExp(`^${mime}`))
    expect(res.headers['cache-control']).toBe(`public, max-age=${UPLOAD_CACHE_S}`)
    expect(res.rawPayload.equals(content)).toBe(true)
  })

  it('files uploads by the server-local day and never reuses a name', async () => {
    // Just Date is faked; real timers keep running, so request handling that waits on them does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half past eleven at night in local time, month 0 being January. In a zone well behind UTC
    // the UTC date is already the 10th, so a folder named by the UTC day would fail there.
    vi.setSystemTime(new Date(2026, 0, 9, 23, 30))
    try {
      const first = String((await send(PNG, 'a.png')).data)
      const second = String((await send(PNG, 'a.png')).data)
      expect(first.startsWith('uploads/uploads/20260109/')).toBe(true)
      expect(second).not.toBe(first)
      expect(fs.readdirSync(path.join(server.ctx.mediaDir, 'uploads', '20260109'))).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with the
      // frozen date.
      vi.useRealTimers()
    }
  })

  it.each([
    { file: 'photo.jpg', content: Buffer.from('just some text, not a photo') },
    { file: 'page.html', content: Buffer.from('<html><script>alert(1)</script></html>') },
    { file: 'icon.svg', content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') },
    { file: 'empty.png', content: Buffer.alloc(0) },
  ])('refuses $file, which is no picture or video, and stores nothing', async ({ file, content }) => {
    expect(await send(content, file)).toEqual({ status: 201, msg: '仅支持上传图片或视频' })
    // The folder is absent until something is stored, so its absence proves that not even an empty
    // day folder was made.
    expect(fs.existsSync(path.join(server.ctx.mediaDir, 'uploads'))).toBe(false)
  })

  it('accepts a file larger than the body limit of form posts, within the upload limit', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)])
    expect((await send(big, 'big.png')).status).toBe(200)
  })

  it.each([
    { case: 'a file under another part name', parts: [{ name: 'image', value: { content: PNG, filename: 'a.png' } }] },
    { case: 'fields only', parts: [{ name: 'user', value: 'test' }] },
  ])('refuses $case', async ({ parts }) => {
    expect(await upload(parts)).toEqual({ status: 201, msg: '请选择要上传的文件' })
  })

  it('refuses a form post without a file', async () => {
    expect(await server.post('mobile/MobileBase/upload', { user: 'test' })).toEqual({ status: 201, msg: '请选择要上传的文件' })
  })

  // The first body opens a file part and ends without its closing boundary; the second names no
  // boundary at all, so it cannot be split into parts.
  it.each([
    { case: 'a body cut short', type: 'multipart/form-data; boundary=xyz', body: '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG' },
    { case: 'a body without boundary', type: 'multipart/form-data', body: 'garbage' },
  ])('answers $case with a refusal, not a server error', async ({ type, body }) => {
    const res = await server.app.inject({ method: 'POST', url: '/mobile/MobileBase/upload', headers: { 'content-type': type }, payload: body })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 201, msg: '上传失败,文件内容不完整' })
    // Nothing of a failed write is left, not even an empty file.
    const incoming = `${server.ctx.mediaDir}-incoming`
    // The incoming folder sits beside mediaDir, not in it, and may not have been created yet; a
    // missing folder counts as empty.
    expect(fs.existsSync(incoming) ? fs.readdirSync(incoming) : []).toEqual([])
    expect(fs.existsSync(path.join(server.ctx.mediaDir, 'uploads'))).toBe(false)
  })
})

describe('upload size limit', () => {
  beforeEach(() => start({ uploadLimit: 1024 }))

  it('refuses a file over the limit and keeps nothing of it', async () => {
    const reply = await send(Buffer.concat([PNG, Buffer.alloc(2048)]), 'big.png')
    expect(reply.status).toBe(201)
    expect(reply.msg).toMatch(/^文件过大/)
    expect(fs.existsSync(path.join(server.ctx.mediaDir, 'uploads'))).toBe(false)
  })

  it('accepts a file of exactly the limit', async () => {
    // The filler brings the file to 1024 bytes exactly. Together with the refusal above, this pins
    // the limit as inclusive.
    expect((await send(Buffer.concat([PNG, Buffer.alloc(1024 - PNG.length)]), 'edge.png')).status).toBe(200)
  })
})

describe('upload quotas', () => {
  const LIMIT = 64 * 1024
  const file = Buffer.concat([PNG, Buffer.alloc(LIMIT - PNG.length)])
  beforeEach(() => start({ uploadLimit: LIMIT }))

  it('cut off a burst from one address, while another address goes on', async () => {
    const replies = []
    // Sent one after another, so the last reply comes after all the earlier uploads have been
    // counted. The bounds below are loose on purpose: two minutes' allowance leaves room for a
    // burst that runs across the turn of a minute.
    for (let i = 0; i < 4 * UPLOADS.perMinute; i++) replies.push(await send(file, 'a.png', '203.0.113.7'))
    const stored = replies.filter((r) => r.status === 200).length
    expect(stored).toBeGreaterThanOrEqual(1)
    expect(stored).toBeLessThanOrEqual(2 * UPLOADS.perMinute)
    expect(replies.at(-1)).toEqual({ status: 201, msg: TOO_MUCH })
    expect((await send(file, 'a.png', '198.51.100.9')).status).toBe(200)
  })
})

describe('unused uploads', () => {
  beforeEach(() => start())

  it('are deleted after the grace period unless something refers to them', async () => {
    const unused = String((await send(PNG, 'a.png')).data)
    const avatar = String((await send(JPEG, 'b.jpg')).data)
    // The avatar is referred to by a full URL, origin included, so the sweep has to recognise the
    // stored path inside a longer value.
    createUser(server.ctx.db, { mobile: '13800000004', headPic: `http://127.0.0.1:8790/${avatar}` })
    const onDisk = (p: string) => fs.existsSync(path.join(server.ctx.mediaDir, p.replace(/^uploads\//, '')))
    // The sweep takes its time as an argument, so no clock is faked. It returns how many files it
    // deleted: 0 a minute before the grace period ends, 1 a minute after. The margin covers the
    // moments between the uploads and these calls.
    expect(sweepUploads(server.ctx, Date.now() + UPLOAD_GRACE_MS - 60_000)).toBe(0)
    expect(sweepUploads(server.ctx, Date.now() + UPLOAD_GRACE_MS + 60_000)).toBe(1)
    expect(onDisk(unused)).toBe(false)
    expect(onDisk(avatar)).toBe(true)
  })
})

describe('view record', () => {
  let user: UserRow
  beforeEach(async () => {
    await start()
    user = createUser(server.ctx.db, { mobile: '13800000003' })
  })
  // Sorted by id, which is the order of first insertion, not of viewing.
  const rows = () => server.ctx.db.prepare('SELECT item_id, type, created_at FROM records WHERE user_id = ? ORDER BY id').all(user.id)

  it('keeps one entry per item and kind, refreshing its time on a repeat view', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2026-03-05T08:00:00Z'))
      // Item 101 has to exist as an article on the test server, since the endpoint refuses ids it
      // cannot find. The same id serves for both kinds.
      expect(await server.post('mobile/MobileBase/addRecords', { user_id: user.id, id: 101, type: 2 })).toMatchObject({ status: 200 })
      await server.post('mobile/MobileBase/addRecords', { user_id: user.id, id: 101, type: 1 })
      vi.setSystemTime(new Date('2026-03-05T09:00:00Z'))
      await server.post('mobile/MobileBase/addRecords', { user_id: user.id, id: 101, type: 2 })
    } finally {
      vi.useRealTimers()
    }
    const at = (iso: string) => Date.parse(iso) / 1000
    // The repeat view updates the existing row, so type 2 keeps its lower id and stays first
    // although its time is now the later one. Times are stored in whole seconds, hence the
    // division by 1000.
    expect(rows()).toEqual([
      { item_id: 101, type: 2, created_at: at('2026-03-05T09:00:00Z') },
      { item_id: 101, type: 1, created_at: at('2026-03-05T08:00:00Z') },
    ])
  })

  // Each case breaks one rule and keeps the rest valid, so the message shows which check answered.
  // "101 OR 1=1" must be refused whole, not read as its leading 101, which does exist.
  it.each<{ case: string; fields: Record<string, string | number>; msg: string }>([
    { case: 'no user', fields: { user_id: '', id: 101, type: 2 }, msg: '请先登录' },
    { case: 'an unknown user', fields: { user_id: 'nobody', id: 101, type: 2 }, msg: '请先登录' },
    { case: 'no id', fields: { type: 2 }, msg: '内容编号有误' },
    { case: 'a garbage id', fields: { id: '101 OR 1=1', type: 2 }, msg: '内容编号有误' },
    { case: 'a zero id', fields: { id: 0, type: 2 }, msg: '内容编号有误' },
    { case: 'the id of nothing', fields: { id: 999_999, type: 2 }, msg: '内容不存在或已删除' },
    { case: 'an unknown kind', fields: { id: 101, type: 3 }, msg: '内容类型有误' },
    { case: 'no kind', fields: { id: 101 }, msg: '内容类型有误' },
  ])('refuses $case and records nothing', async ({ fields, msg }) => {
    // The case's fields are spread last, so a user_id among them replaces the valid one; the other
    // cases run as the signed-in user.
    expect(await server.post('mobile/MobileBase/addRecords', { user_id: user.id, ...fields })).toEqual({ status: 201, msg })
    expect(rows()).toEqual([])
  })
})
