import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, findUserByMobile, type UserRow } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { DEFAULT_NICKNAME } from '../news/comments.ts'

let s: Awaited<ReturnType<typeof testServer>>
let n = 0
/** A resident of their own per test, so lists start empty. */
const resident = (): UserRow => createUser(s.ctx.db, { mobile: `1390000${String(++n).padStart(4, '0')}`, nickname: '' })
const list = async (path: string, fields: Record<string, string | number>) => (await s.post(path, fields)).data as Array<Record<string, unknown>>
const titles = async (path: string, fields: Record<string, string | number>) => (await list(path, fields)).map((e) => e.title)
const articleTitle = (id: number) => (s.ctx.db.prepare('SELECT title FROM news_articles WHERE id = ?').get(id) as { title: string }).title

beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

describe('profile', () => {
  const good = { nickname: '溪畔读者', head_pic: 'uploads/seed/avatar-demo.jpg', sex: '2', birthday: '1990-03-08', schooling: '3', trade: '5' }

  it('reads every unfilled field as "未填写" and the unset gender as the first choice', async () => {
    const r = await s.post('mobile/user/userInfo', { user_id: resident().id })
    expect(r.data).toMatchObject({ nickname: '未填写', schooling: '未填写', trade: '未填写', sex: 1 })
  })

  it.each([
    ['never chose one', ''],
    ['had the shared default saved as their own', 'uploads/seed/avatar-default.svg'],
  ])('gives no avatar to a resident who %s, so the profile asks for one', async (_, stored) => {
    const user = resident()
    s.ctx.db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(stored, user.id)
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ head_pic: '' })
  })

  it('saves the profile, keeping an avatar of this server relative to its root', async () => {
    const user = resident()
    const head_pic = `${s.ctx.config.publicOrigin}/uploads/uploads/20260101/ab12.png`
    expect(await s.post('mobile/user/msgSub', { user_id: user.id, ...good, head_pic })).toEqual({ status: 200, msg: '保存成功' })
    const r = await s.post('mobile/user/userInfo', { user_id: user.id })
    expect(r.data).toMatchObject({ nickname: '溪畔读者', head_pic: 'uploads/uploads/20260101/ab12.png', sex: 2, birthday: '1990-03-08', schooling: '3', trade: '5' })
  })

  it.each([
    ['nobody signed in', { user_id: '' }, '请先登录'],
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a script address as avatar', { head_pic: 'javascript:alert(1)' }, '头像地址有误'],
    ['a path out of the uploads', { head_pic: 'uploads/../db.sqlite' }, '头像地址有误'],
    ['a gender of 0', { sex: '0' }, '请选择性别'],
    ['a birthday that is no day', { birthday: '1990-02-30' }, '生日格式有误'],
    ['a birthday in another form', { birthday: '1990/3/8' }, '生日格式有误'],
    ['a birthday far ahead', { birthday: '2999-01-01' }, '生日超出范围'],
    ['an education past the list', { schooling: '7' }, '请选择学历'],
    ['an industry as text', { trade: '物流' }, '请选择行业'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const user = resident()
    expect(await s.post('mobile/user/msgSub', { user_id: user.id, ...good, ...change })).toEqual({ status: 201, msg })
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ nickname: '未填写', schooling: '未填写' })
  })
})

describe('messages', () => {
  it.each([[1], [2]])('notices of type %s come to anybody, newest first', async (type) => {
    const entries = await list('mobile/User/notice', { type })
    expect(entries.length).toBeGreaterThan(3)
    const times = entries.map((e) => String(e.add_time))
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('refuses an unknown notice type', async () => {
    expect(await s.post('mobile/User/notice', { type: 3 })).toEqual({ status: 201, msg: '消息类型有误' })
  })

  it("lists a resident's comments and the answers others gave them, not their own answers", async () => {
    const [me, other] = [resident(), resident()]
    await s.post('mobile/index/publishComment', { user_id: me.id, type: 1, id: 101, content: '<b>好</b>消息' })
    const mine = s.ctx.db.prepare('SELECT id FROM news_comments WHERE user_id = ?').get(me.id) as { id: number }
    await s.post('mobile/index/publishRequest', { user_id: other.id, type: 1, parent_id: mine.id, content: '同意' })
    await s.post('mobile/index/publishRequest', { user_id: me.id, type: 1, parent_id: mine.id, content: '补充一句' })
    const comments = await list('mobile/User/myComment', { user_id: me.id })
    expect(comments.map((c) => c.content)).toEqual(['补充一句', '&lt;b&gt;好&lt;/b&gt;消息'])
    expect(comments[1]).toMatchObject({ title: articleTitle(101), thumb: expect.any(Array), news_add_time: expect.any(String), comment_add_time: expect.any(String) })
    const replies = await list('mobile/User/request', { user_id: me.id })
    expect(replies).toEqual([expect.objectContaining({ content: '同意', nickname: DEFAULT_NICKNAME, title: articleTitle(101), request_add_time: expect.any(String) })])
    expect(await list('mobile/User/request', { user_id: other.id })).toEqual([])
  })
})

describe('history and collections', () => {
  it('keeps the news read and the video articles played, the latest view first, and clears both at once', async () => {
    const me = resident()
    for (const id of [101, 102]) await s.post('mobile/index/newsDetail', { user_id: me.id, article_id: id, type: 1 })
    // Those were read a minute ago; reading the first again brings it back to the top.
    s.ctx.db.prepare('UPDATE records SET created_at = created_at - 60 WHERE user_id = ?').run(me.id)
    await s.post('mobile/index/newsDetail', { user_id: me.id, article_id: 101, type: 1 })
    await s.post('mobile/MobileBase/addRecords', { user_id: me.id, id: 106, type: 2 })
    await s.post('mobile/index/newsDetail', { user_id: '', article_id: 103, type: 1 })
    expect(await titles('mobile/user/userHistory', { user_id: me.id, type: 1 })).toEqual([articleTitle(101), articleTitle(102)])
    expect(await titles('mobile/user/userHistory', { user_id: me.id, type: 2 })).toEqual([articleTitle(106)])
    expect(await s.post('mobile/user/clearHistory', { user_id: me.id })).toEqual({ status: 200, msg: '清除成功' })
    for (const type of [1, 2]) expect(await list('mobile/user/userHistory', { user_id: me.id, type })).toEqual([])
  })

  it('lists what the collect toggle holds and clears it; one resident never sees another one\'s', async () => {
    const [me, other] = [resident(), resident()]
    for (const id of [101, 102, 104, 102]) await s.post('mobile/index/collect', { user_id: me.id, id, type: 1 })
    await s.post('mobile/index/collect', { user_id: other.id, id: 105, type: 1 })
    expect(await titles('mobile/user/myCollect', { user_id: me.id, type: 1 })).toEqual([articleTitle(104), articleTitle(101)])
    expect(await list('mobile/user/myCollect', { user_id: me.id, type: 2 })).toEqual([])
    await s.post('mobile/user/clearCollect', { user_id: me.id })
    expect(await list('mobile/user/myCollect', { user_id: me.id, type: 1 })).toEqual([])
    expect(await titles('mobile/user/myCollect', { user_id: other.id, type: 1 })).toEqual([articleTitle(105)])
  })

  it.each([
    ['mobile/user/userHistory', { type: 3 }, '类型有误'],
    ['mobile/user/myCollect', { type: '' }, '类型有误'],
    ['mobile/user/clearHistory', { user_id: '' }, '请先登录'],
    ['mobile/user/clearCollect', { user_id: 'f'.repeat(32) }, '请先登录'],
  ])('%s refuses %o', async (path, change, msg) => {
    expect(await s.post(path, { user_id: resident().id, ...change })).toEqual({ status: 201, msg })
  })
})

describe('feedback', () => {
  const stored = () => s.ctx.db.prepare('SELECT user_id, name, phone, content FROM advisories ORDER BY id DESC').get()

  it.each([
    ['a signed-in resident', () => resident().id, true],
    ['nobody signed in, the contact left empty', () => '', false],
  ])('is kept from %s', async (_name, userId, withAccount) => {
    const user_id = userId()
    const phone = withAccount ? '0371-1234567' : ''
    expect((await s.post('mobile/User/advisory', { user_id, content: '希望增加公交到站提醒', name: '老张', phone })).status).toBe(200)
    expect(stored()).toEqual({ user_id: withAccount ? user_id : null, name: '老张', phone, content: '希望增加公交到站提醒' })
  })

  it.each([
    [{ name: '' }, '请填写昵称'],
    [{ content: '' }, '请填写内容'],
    [{ content: '长'.repeat(1001) }, '内容不能超过1000字'],
    [{ phone: '<script>' }, '联系方式格式有误'],
  ])('refuses %o', async (change, msg) => {
    expect(await s.post('mobile/User/advisory', { user_id: '', content: '好', name: '张', phone: '', ...change })).toEqual({ status: 201, msg })
  })
})

describe('the demo resident', () => {
  it('has messages of all four kinds, a history of both kinds and collected news', async () => {
    const user_id = (findUserByMobile(s.ctx.db, DEMO_MOBILE) as UserRow).id
    const counts = await Promise.all([
      list('mobile/User/notice', { type: 2 }),
      list('mobile/User/myComment', { user_id }),
      list('mobile/User/request', { user_id }),
      list('mobile/User/notice', { type: 1 }),
      list('mobile/user/userHistory', { user_id, type: 1 }),
      list('mobile/user/userHistory', { user_id, type: 2 }),
      list('mobile/user/myCollect', { user_id, type: 1 }),
    ])
    for (const entries of counts) expect(entries.length).toBeGreaterThan(2)
  })
})
