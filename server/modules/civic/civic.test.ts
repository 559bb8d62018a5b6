/*
 * These tests drive the civic area over its HTTP routes on one test server, with one signed-up
 * resident as the asker. `publish`, `list` and `detail` wrap the requests, so each case changes
 * only the field it is about. What a test publishes stays in the shared database for the tests
 * after it, so they look up the id they were given or expect their row first, and never a fixed
 * total. Department replies go in through `addDepartmentReply` directly, as no request made here
 * adds one.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, type UserRow } from '../../users.ts'
import { addDepartmentReply } from './replies.ts'

type Server = Awaited<ReturnType<typeof testServer>>
interface Question { political_id: number; title: string; content: string; nickname: string; head_pic: string; add_time: string; comment_num: number; images?: string[] }
interface Answer { nickname: string; head_pic: string; add_time: string; content: string; is_resident: number }
interface Detail { info: Question; commentList?: Answer[] }
interface Category { cat_id: number; cat_name: string; list: { id: number; cat_name: string; image: string; link: string }[] }

let s: Server
let asker: UserRow
let picture: string
beforeAll(async () => {
  s = await testServer()
  asker = createUser(s.ctx.db, { mobile: '13800000021', nickname: '石桥居民' })
  // The name must fit what `readPictures` accepts: a folder of eight digits, then 32 hex digits
  // and an image extension.
  picture = 'uploads/uploads/20261220/' + 'a'.repeat(32) + '.png'
  fs.mkdirSync(path.join(s.ctx.mediaDir, 'uploads', '20261220'), { recursive: true })
  // The leading `uploads/` of a picture's path stands for the media folder, so it is cut off to
  // get the place on disk. `readPictures` tests the name and the file's existence but not its
  // content, so four bytes are enough.
  fs.writeFileSync(path.join(s.ctx.mediaDir, picture.slice('uploads/'.length)), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
})
afterAll(async () => { await s.app.close() })

const list = async (fields: Record<string, string | number> = {}) => s.post('mobile/vote/politicalList', fields)
/**
 * The empty `user_id` is deliberate: a detail can be read without signing in.
 */
const detail = async (id: number | string) => (await s.post('mobile/vote/politicalDetail', { user_id: '', political_id: id })).data as Detail
const question = { title: '石桥乡卫生院排队太久', username: '马晓禾', mobile: '13800000021', content: '每天上午挂号要排一个多小时，希望增加窗口。', images: '' }
/**
 * `fields` is spread last, so a case can blank even `user_id`, which is how the signed-out refusal
 * is reached.
 */
const publish = (fields: Partial<typeof question> & { user_id?: string } = {}) => s.post('mobile/vote/publish', { user_id: asker.id, ...question, ...fields })

describe('the question list and its search', () => {
  it('lists the newest questions first, with pictures only where there are some and no contact details', async () => {
    const questions = (await list()).data as Question[]
    expect(questions.length).toBeGreaterThanOrEqual(12)
    const times = questions.map((q) => q.add_time)
    // The times are compared as text, which checks the order only as long as `formatTime` writes
    // them so that text order is time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(questions.some((q) => q.images?.length)).toBe(true)
    expect(questions.some((q) => !('images' in q))).toBe(true)
    for (const q of questions) {
      // The exact key list is the privacy check: a contact field added to `questionRecord` would
      // fail here.
      expect(Object.keys(q).sort()).toEqual(['add_time', 'comment_num', 'content', 'head_pic', 'nickname', 'political_id', 'title', ...(q.images ? ['images'] : [])].sort())
      for (const p of q.images ?? []) expect(p).toMatch(/^uploads\/seed\/.+\.jpg$/)
    }
  })

  // The department-reply case expects 201 because the search reads a question's title and content,
  // not its answers. An unescaped `%` would match every question and give 200.
  it.each([
    ['a word of a title', '路灯', 200],
    ['a word of a department reply only', '加压泵', 201],
    ['a word in no question', '火星基地', 201],
    ['a LIKE wildcard, taken literally', '%', 201],
    ['blanks, trimmed to nothing', '   ', 201],
  ])('searches with type -1 for %s', async (_case, keyword, status) => {
    const reply = await list({ type: -1, keyword })
    expect(reply.status).toBe(status)
    if (status === 200) for (const q of reply.data as Question[]) expect(q.title + q.content).toContain(keyword)
  })

  it('searches for a keyword of 100 characters, and refuses a longer one with a message', async () => {
    // At exactly 100 characters the answer is "no match" and not the length message, which shows
    // that the keyword passed the check and reached the search.
    expect(await list({ type: -1, keyword: '路'.repeat(100) })).toEqual({ status: 201, msg: '未找到相关问政' })
    expect(await list({ type: -1, keyword: '%'.repeat(101) })).toEqual({ status: 201, msg: '关键词不能超过100个字' })
  })
})

describe('asking a question', () => {
  // Each case spoils one field of a valid question, so the message tells which check refused it.
  // `,,,x` splits into four slots, and the count is checked before empty slots are dropped, so it
  // gets the count message and not the one for a bad picture. None of these refusals uses up the
  // asker's five questions an hour, which the publishing tests below need.
  it.each([
    ['no title', { title: '' }, '请填写标题'],
    ['a title of 21 characters', { title: '路'.repeat(21) }, '标题不能超过20个字'],
    ['no contact name', { username: '' }, '请填写联系人姓名'],
    ['a contact name of 5 characters', { username: '欧阳晓禾禾' }, '联系人姓名不能超过4个字'],
    ['a number of 10 digits', { mobile: '1380000002' }, '联系电话格式错误'],
    ['11 characters that are no number', { mobile: '1380000002x' }, '联系电话格式错误'],
    ['no question', { content: '' }, '请填写问政内容'],
    ['a picture of another site', { images: 'https://example.cn/a.png' }, '图片无效,请重新上传'],
    ['a picture never uploaded', { images: 'uploads/uploads/20261220/' + 'b'.repeat(32) + '.png' }, '图片无效,请重新上传'],
    ['a path out of the uploads', { images: 'uploads/uploads/../../kestrelle.sqlite' }, '图片无效,请重新上传'],
    ['four slots', { images: ',,,x' }, '最多上传3张图片'],
    ['nobody signed in', { user_id: '' }, '请先登录'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await publish(fields)).toEqual({ status: 201, msg })
  })

  it('publishes at once, keeping only the filled slots, and finds it by search', async () => {
    // The leading comma is an empty first slot: the value splits into an empty element and the
    // picture, and only the picture is stored.
    const reply = await publish({ images: `,${picture}` })
    expect(reply.status).toBe(200)
    const id = (reply.data as { political_id: number }).political_id
    // The new question comes first even if a seeded one has the same second, because equal times
    // are ordered by descending id.
    const [first] = (await list()).data as Question[]
    expect(first).toMatchObject({ political_id: id, nickname: '石桥居民', images: [picture], comment_num: 0 })
    expect(((await list({ type: -1, keyword: '排队' })).data as Question[])[0]?.political_id).toBe(id)
    // The stored path is what protects the file: `keepsUpload` looks for it inside the `images`
    // text of the questions.
    expect(s.ctx.keepsUpload(picture)).toBe(true)
    // The contact number never leaves the server.
    expect(JSON.stringify(await detail(id))).not.toContain('13800000021')
  })
})

describe('a question and its answers', () => {
  it('has no answer list until a department replies, then the newest answer first', async () => {
    const id = ((await publish({ title: '青岚路井盖缺失' })).data as { political_id: number }).political_id
    expect(await detail(id)).not.toHaveProperty('commentList')
    // The reply is dated a minute back so that the comment below is clearly the newer answer;
    // undefined means it was added, while a string would be the problem.
    expect(addDepartmentReply(s.ctx, id, '马罗谷县城市管理局', '已安排更换井盖。', new Date(Date.now() - 60_000))).toBeUndefined()
    expect(await s.post('mobile/vote/comment', { user_id: asker.id, political_id: id, content: '谢谢，修得很快' })).toEqual({ status: 200, msg: '评论成功' })
    const { info, commentList } = await detail(id)
    // `comment_num` counts department replies and residents' comments together, hence 2.
    expect(info).toMatchObject({ political_id: id, title: '青岚路井盖缺失', comment_num: 2 })
    expect(commentList?.map((a) => [a.nickname, a.content, a.is_resident])).toEqual([['石桥居民', '谢谢，修得很快', 1], ['马罗谷县城市管理局', '已安排更换井盖。', 0]])
    expect(commentList?.[1]?.head_pic).toMatch(/^uploads\/seed\/civic-department-.+\.jpg$/)
  })

  // Question 1 exists from the seed, so the empty comment and the missing user are refused for
  // their own reasons and not for an unknown question.
  it.each([
    ['an empty comment', { content: '' }, '评论内容不能为空'],
    ['an unknown question', { political_id: '999999' }, '问政不存在或已删除'],
    ['nobody signed in', { user_id: '' }, '请先登录'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await s.post('mobile/vote/comment', { user_id: asker.id, political_id: 1, content: '好', ...fields })).toEqual({ status: 201, msg })
  })

  it('refuses a reply of the command to an unknown question, and a detail of one', async () => {
    // `addDepartmentReply` returns its message, where the routes throw a `Refusal`; the reply
    // command prints it.
    expect(addDepartmentReply(s.ctx, 999999, '马罗谷县水利局', '已处理')).toBe('问政 999999 不存在')
    // An id that is no number gets the same answer as a number without a question.
    expect(await s.post('mobile/vote/politicalDetail', { user_id: '', political_id: 'x' })).toEqual({ status: 201, msg: '问政不存在或已删除' })
  })
})

describe('convenience services', () => {
  it('lists the categories in order with their services, an empty one included, each linking to its page here', async () => {
    const categories = (await s.post('mobile/vote/forPeople')).data as Category[]
    expect(categories.map((c) => c.cat_name)).toEqual(['政务服务', '生活缴费', '交通出行', '医疗健康', '教育就业', '更多服务'])
    // The last category has no services, so a query that joined the services strictly would lose
    // it.
    expect(categories.at(-1)?.list).toEqual([])
    const service = categories[0]?.list[0]
    expect(service).toMatchObject({ cat_name: '社保查询', image: 'uploads/seed/civic-service-social-security.svg' })
    expect(service?.link).toBe(`${s.ctx.config.publicOrigin}/civic/services/social-security`)
  })

  it('serves a service page without scripts, and nothing for an unknown one', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/civic/services/social-security' })
    expect(page.headers['content-type']).toContain('text/html')
    // `default-src` is the fallback for scripts, styles and images alike, so the page can load
    // only what another directive of the same header names.
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain('<h1>社保查询</h1>')
    expect((await s.app.inject({ method: 'GET', url: '/civic/services/nothing' })).statusCode).toBe(404)
  })
})
