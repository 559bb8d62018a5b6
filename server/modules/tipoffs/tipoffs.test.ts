import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, findUserByMobile, type UserRow } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { review, reviewState } from './review.ts'
import { FONT_PATH, LIMITS, RAW_CONTENT_LIMIT, SENDING } from './routes.ts'
import { sanitizeHtml } from '../news/sanitize.ts'

vi.mock('../news/sanitize.ts', async (original) => {
  const real = await original<typeof import('../news/sanitize.ts')>()
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) }
})

let s: Awaited<ReturnType<typeof testServer>>
let n = 0
const resident = (): UserRow => createUser(s.ctx.db, { mobile: `1370000${String(++n).padStart(4, '0')}`, nickname: `居民${n}` })

/** A file as the upload endpoint would have stored it. */
function stored(ext: string): string {
  const dir = path.join(s.ctx.mediaDir, 'uploads', '20260301')
  fs.mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  fs.writeFileSync(path.join(dir, name), 'x')
  return `uploads/uploads/20260301/${name}`
}

const form = (user: UserRow, change: Record<string, string> = {}) => ({
  user_id: user.id, title: '路灯不亮', content: '<p><strong>三天</strong>没亮了</p>', name: '', phone: '', images: '', address: '河堤步道', link: '', ...change,
})
const records = async (user: UserRow) => (await s.post('mobile/user/myRevelation', { user_id: user.id })).data as Array<Record<string, unknown>>

beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

describe('sending a tip-off', () => {
  it('keeps it waiting for review with its description cleaned and its files in the order sent', async () => {
    const user = resident()
    const pictures = [stored('png'), stored('jpg')]
    const video = stored('mp4')
    const r = await s.post('mobile/User/revelation', form(user, { content: '<p onclick="x()">灯<script>alert(1)</script><b>坏</b></p>', images: pictures.join(','), link: video }))
    expect(r.status).toBe(200)
    const row = s.ctx.db.prepare('SELECT content, images, videos, status FROM tipoffs WHERE user_id = ?').get(user.id)
    expect(row).toEqual({ content: '<p>灯<b>坏</b></p>', images: JSON.stringify(pictures), videos: JSON.stringify([video]), status: 0 })
    expect(await records(user)).toEqual([expect.objectContaining({ title: '路灯不亮', status: 0, author: user.nickname, avatar: '/uploads/seed/avatar-default.jpg' })])
  })

  it.each([
    ['nobody signed in', { user_id: '' }, '请先登录'],
    ['a title of blanks', { title: '   ' }, '请填写标题'],
    ['an editor holding only an empty paragraph', { content: '<p><br></p>' }, '请填写描述'],
    ['no place', { address: '' }, '请填写新闻发生地'],
    ['a title too long', { title: '长'.repeat(101) }, '标题过长'],
    ['a picture path of its own choosing', { images: 'uploads/seed/../../kestrelle.db' }, '图片不存在,请重新上传'],
    ['a picture named as an upload but never stored', { images: 'uploads/uploads/20260301/' + 'a'.repeat(32) + '.png' }, '图片不存在,请重新上传'],
    ['a video sent as a picture', { images: 'video' }, '图片不存在,请重新上传'],
    ['four pictures', { images: 'four' }, '最多上传3张图片'],
    ['a picture sent as a video', { link: 'picture' }, '视频不存在,请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, change, msg) => {
    const user = resident()
    const files = { video: stored('mp4'), picture: stored('png'), four: [1, 2, 3, 4].map(() => stored('png')).join(',') }
    const resolved = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, files[v as keyof typeof files] ?? v]))
    expect(await s.post('mobile/User/revelation', form(user, resolved))).toEqual({ status: 201, msg })
    expect(await records(user)).toEqual([])
  })

  it('refuses a description too long to keep, unread when it is longer than any editor sends', async () => {
    const user = resident()
    vi.mocked(sanitizeHtml).mockClear()
    expect(await s.post('mobile/User/revelation', form(user, { content: '<p><b>长</b></p>'.repeat(RAW_CONTENT_LIMIT / 10) }))).toEqual({ status: 201, msg: '描述过长' })
    expect(sanitizeHtml).not.toHaveBeenCalled()
    expect(await s.post('mobile/User/revelation', form(user, { content: `<p>${'长'.repeat(LIMITS.content)}</p>` }))).toEqual({ status: 201, msg: '描述过长' })
    expect(await records(user)).toEqual([])
  })

  it('counts every description it cleans against the sender, refused or not', async () => {
    const user = resident()
    for (let i = 0; i < SENDING.perHour; i++) expect((await s.post('mobile/User/revelation', form(user, { content: '<p><br></p>' }))).msg).toBe('请填写描述')
    vi.mocked(sanitizeHtml).mockClear()
    expect(await s.post('mobile/User/revelation', form(user))).toEqual({ status: 201, msg: '提交过于频繁,请稍后再试' })
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })

  it('refuses the eleventh tip of an hour', async () => {
    const user = resident()
    for (let i = 0; i < 10; i++) expect((await s.post('mobile/User/revelation', form(user))).status).toBe(200)
    expect(await s.post('mobile/User/revelation', form(user))).toEqual({ status: 201, msg: '提交过于频繁,请稍后再试' })
  })
})

describe('records, review and detail', () => {
  it('moves a record through the review and publishes it when accepted', async () => {
    const [sender, other] = [resident(), resident()]
    await s.post('mobile/User/revelation', form(sender, { images: stored('png') }))
    const [record] = await records(sender)
    const id = Number(record?.id)
    const detail = (viewer: string) => s.post('mobile/user/revelationDetail', { user_id: viewer, id })
    expect((await detail(sender.id)).data).toMatchObject({ title: '路灯不亮', name: sender.nickname, content_type: 1 })
    expect(await detail(other.id)).toEqual({ status: 201, msg: '内容不存在或已删除' })
    expect(review(s.ctx.db, id, reviewState('已通过') as number)).toBe(true)
    expect((await records(sender))[0]?.status).toBe(1)
    const published = (await detail('')).data as { images: string[] }
    expect(published.images).toEqual([expect.stringMatching(new RegExp(`^${s.ctx.config.publicOrigin}/uploads/uploads/20260301/[0-9a-f]{32}\\.png$`))])
    expect(review(s.ctx.db, 99_999, 2)).toBe(false)
  })

  it.each([['2', 2], ['reject', 2], ['待审核', 0], ['3', undefined], ['', undefined]])('reads the review state %j as %s', (word, state) => {
    expect(reviewState(word)).toBe(state)
  })

  it('seeds published tips with pictures and with clips, and the demo resident one record in each state', async () => {
    expect((await s.post('mobile/user/revelationDetail', { user_id: '', id: 2 })).data).toMatchObject({ content_type: 2, images: [expect.stringMatching(/kestrelle-clip\.mp4$/), expect.any(String)] })
    const demo = findUserByMobile(s.ctx.db, DEMO_MOBILE) as UserRow
    expect((await records(demo)).map((r) => r.status)).toEqual([0, 1, 2])
  })

  it('keeps a published tip of a cancelled resident without them, and forgets the rest', async () => {
    const user = resident()
    await s.post('mobile/User/revelation', form(user, { name: '刘', phone: '13700000000' }))
    await s.post('mobile/User/revelation', form(user, { title: '另一条' }))
    const [, first] = await records(user)
    review(s.ctx.db, Number(first?.id), 1)
    s.ctx.db.transaction(() => s.ctx.forgetUser(user.id))()
    expect(s.ctx.db.prepare('SELECT user_id, name, phone FROM tipoffs WHERE title = ? AND name = ?').all('路灯不亮', '')).toContainEqual({ user_id: null, name: '', phone: '' })
    expect((await s.post('mobile/user/revelationDetail', { user_id: '', id: Number(first?.id) })).data).toMatchObject({ name: '已注销用户' })
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM tipoffs WHERE title = ?').get('另一条')).toEqual({ n: 0 })
  })

  it('answers an upload token and serves the editor font', async () => {
    expect((await s.post('mobile/qiniu/getToken')).data).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const font = await s.app.inject({ method: 'GET', url: FONT_PATH })
    expect([font.statusCode, font.headers['content-type'], font.rawPayload.subarray(0, 4).toString('latin1')]).toEqual([200, 'font/woff2', 'wOF2'])
  })
})
