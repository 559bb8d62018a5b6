/*
 * Posts forms to the user-centre endpoints and checks the answers, the lists they feed and, in
 * places, the stored rows. The tests share one server and database, started before the first of
 * them, so most work through a freshly created resident whose history, comments and collections
 * nobody else touches. Setup goes through the public endpoints where possible and through direct
 * SQL or `createUser` where a test needs a stored state of its own choosing. The flood test is the
 * exception: it counts rows across all senders, so it starts and closes a separate server.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser, DEFAULT_AVATAR, findUserByMobile, type UserRow } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { DEFAULT_NICKNAME } from '../news/comments.ts'
import { FEEDBACK_KEPT } from './feedback.ts'

/**
 * Unset until `beforeAll` has run, while the `it.each` tables are built earlier, at collection.
 * Table entries that need the server or a resident are therefore functions, called inside the
 * test.
 */
let s: Awaited<ReturnType<typeof testServer>>
/**
 * Raised before use, so the first resident gets 13900000001. The padding keeps the number at
 * eleven digits up to 9999.
 */
let n = 0
/** A resident of their own per test, so lists start empty. */
const resident = (): UserRow => createUser(s.ctx.db, { mobile: `1390000${String(++n).padStart(4, '0')}`, nickname: '' })
/**
 * Drops the status. A refusal carries no data, so it yields undefined here and cannot pass for an
 * empty list.
 */
const list = async (path: string, fields: Record<string, string | number>) => (await s.post(path, fields)).data as Array<Record<string, unknown>>
/**
 * Keeps the order of the answer, so comparing with `toEqual` checks sorting as well as content.
 */
const titles = async (path: string, fields: Record<string, string | number>) => (await list(path, fields)).map((e) => e.title)
/**
 * Looks the title up so that expectations don't depend on the seeded wording. An id without an
 * article throws here.
 */
const articleTitle = (id: number) => (s.ctx.db.prepare('SELECT title FROM news_articles WHERE id = ?').get(id) as { title: string }).title

beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

describe('profile', () => {
  // A body that is accepted as it stands. Tests spread it first and their own change after it, so
  // a refusal comes down to the one field replaced.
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
    // Written straight to the table, so the case doesn't depend on what saving a profile would
    // accept.
    s.ctx.db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(stored, user.id)
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ head_pic: '' })
  })


  it.each([
    ['this server\'s public origin', () => s.ctx.config.publicOrigin],
    ['another name of this server', () => 'http://192.168.1.20:8790'],
  ])('saves the profile, keeping an upload sent behind %s relative to the root', async (_case, origin) => {
    const user = resident()
    const upload = `uploads/uploads/20260101/${'ab12'.repeat(8)}.png`
    fs.mkdirSync(path.join(s.ctx.mediaDir, 'uploads', '20260101'), { recursive: true })
    // The file has to exist, because an address of an upload that was never made is refused.
    // `mediaDir` stands for the leading `uploads/`, so `uploads/uploads/20260101/x.png` lies at
    // `uploads/20260101/x.png` inside it.
    fs.writeFileSync(path.join(s.ctx.mediaDir, upload.slice('uploads/'.length)), 'png')
    expect(await s.post('mobile/user/msgSub', { user_id: user.id, ...good, head_pic: `${origin()}/${upload}` })).toEqual({ status: 200, msg: '保存成功' })
    const r = await s.post('mobile/user/userInfo', { user_id: user.id })
    // The host is gone from the avatar, and `sex` comes back as a number although it was sent as
    // text, while schooling and trade stay text.
    expect(r.data).toMatchObject({ nickname: '溪畔读者', head_pic: upload, sex: 2, birthday: '1990-03-08', schooling: '3', trade: '5' })
  })

  it('shows an avatar kept from before on another host as none to its owner and as the default to readers', async () => {
    // Created directly because `msgSub` refuses a picture on another host; only an account made
    // another way can hold one.
    const user = createUser(s.ctx.db, { mobile: '13900009999', nickname: '老用户', headPic: 'https://tracker.example/pixel.gif' })
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ head_pic: '' })
    await s.post('mobile/index/publishComment', { user_id: user.id, type: 1, id: 101, content: '好' })
    const comments = (await s.post('mobile/index/commentList', { id: 101, type: 1 })).data as Array<{ nickname: string; head_pic: string }>
    expect(comments.find((c) => c.nickname === '老用户')?.head_pic).toBe(DEFAULT_AVATAR)
  })

  it('saves a profile without a birthday for a resident who never gave one', async () => {
    const user = resident()
    expect(await s.post('mobile/user/msgSub', { user_id: user.id, ...good, birthday: '' })).toEqual({ status: 200, msg: '保存成功' })
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ nickname: '溪畔读者', birthday: '' })
  })

  // Several cases sit just past a rule: the nickname has eight characters against a limit of
  // seven, and 1990-02-30 has the right form but is no calendar day.
  it.each([
    ['nobody signed in', { user_id: '' }, '请先登录'],
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a nickname longer than the profile field takes', { nickname: '马罗谷老街茶客们' }, '昵称不能超过7个字'],
    ['a script address as avatar', { head_pic: 'javascript:alert(1)' }, '头像地址有误'],
    ['a path out of the uploads', { head_pic: 'uploads/../db.sqlite' }, '头像地址有误'],
    ['a picture on another host', { head_pic: 'https://tracker.example/pixel.gif' }, '头像地址有误'],
    ['an upload that was never made', { head_pic: `uploads/uploads/20260101/${'cd'.repeat(16)}.png` }, '头像地址有误'],
    ['a gender of 0', { sex: '0' }, '请选择性别'],
    ['a birthday that is no day', { birthday: '1990-02-30' }, '生日格式有误'],
    ['a birthday in another form', { birthday: '1990/3/8' }, '生日格式有误'],
    ['a birthday far ahead', { birthday: '2999-01-01' }, '生日超出范围'],
    ['an education past the list', { schooling: '7' }, '请选择学历'],
    ['an industry as text', { trade: '物流' }, '请选择行业'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const user = resident()
    // `change` comes last so that it can also replace `user_id`; the signed-out case relies on
    // this.
    expect(await s.post('mobile/user/msgSub', { user_id: user.id, ...good, ...change })).toEqual({ status: 201, msg })
    // Read with the resident's own id, even when the post was sent without one. The fields still
    // unfilled show that a late failure, such as the trade, leaves no earlier field saved.
    expect((await s.post('mobile/user/userInfo', { user_id: user.id })).data).toMatchObject({ nickname: '未填写', schooling: '未填写' })
  })
})

describe('messages', () => {
  it.each([[1], [2]])('notices of type %s come to anybody, newest first', async (type) => {
    const entries = await list('mobile/User/notice', { type })
    expect(entries.length).toBeGreaterThan(3)
    const times = entries.map((e) => String(e.add_time))
    // The copy matters: `sort` works in place, and without it the array would be compared with
    // itself. Sorting as text matches time order as long as `add_time` puts the larger units first
    // at fixed width.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('refuses an unknown notice type', async () => {
    expect(await s.post('mobile/User/notice', { type: 3 })).toEqual({ status: 201, msg: '消息类型有误' })
  })

  it("lists a resident's comments and the answers others gave them, not their own answers", async () => {
    const [me, other] = [resident(), resident()]
    await s.post('mobile/index/publishComment', { user_id: me.id, type: 1, id: 101, content: '<b>好</b>消息' })
    // Must run before the resident answers below, while this is still their one row in the table.
    const mine = s.ctx.db.prepare('SELECT id FROM news_comments WHERE user_id = ?').get(me.id) as { id: number }
    await s.post('mobile/index/publishRequest', { user_id: other.id, type: 1, parent_id: mine.id, content: '同意' })
    await s.post('mobile/index/publishRequest', { user_id: me.id, type: 1, parent_id: mine.id, content: '补充一句' })
    const comments = await list('mobile/User/myComment', { user_id: me.id })
    // The resident's own answer counts as a comment of theirs and comes first as the newer one.
    // Markup comes back escaped.
    expect(comments.map((c) => c.content)).toEqual(['补充一句', '&lt;b&gt;好&lt;/b&gt;消息'])
    expect(comments[1]).toMatchObject({ title: articleTitle(101), thumb: expect.any(Array), news_add_time: expect.any(String), comment_add_time: expect.any(String) })
    const replies = await list('mobile/User/request', { user_id: me.id })
    // Exactly one entry: the resident's answer to their own comment is left out. The other
    // resident has an empty nickname, so the default one is shown.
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
    // A view without an account, which must not turn up in the resident's list below.
    await s.post('mobile/index/newsDetail', { user_id: '', article_id: 103, type: 1 })
    // Article 101 was opened twice but is listed once, at the place of its latest view.
    expect(await titles('mobile/user/userHistory', { user_id: me.id, type: 1 })).toEqual([articleTitle(101), articleTitle(102)])
    expect(await titles('mobile/user/userHistory', { user_id: me.id, type: 2 })).toEqual([articleTitle(106)])
    expect(await s.post('mobile/user/clearHistory', { user_id: me.id })).toEqual({ status: 200, msg: '清除成功' })
    // Clearing takes no type, so both lists have to be empty after the one call.
    for (const type of [1, 2]) expect(await list('mobile/user/userHistory', { user_id: me.id, type })).toEqual([])
  })

  it('lists what the collect toggle holds and clears it; one resident never sees another one\'s', async () => {
    const [me, other] = [resident(), resident()]
    // The second 102 switches that article off again, which leaves 101 and 104, listed with the
    // latest first.
    for (const id of [101, 102, 104, 102]) await s.post('mobile/index/collect', { user_id: me.id, id, type: 1 })
    await s.post('mobile/index/collect', { user_id: other.id, id: 105, type: 1 })
    expect(await titles('mobile/user/myCollect', { user_id: me.id, type: 1 })).toEqual([articleTitle(104), articleTitle(101)])
    expect(await list('mobile/user/myCollect', { user_id: me.id, type: 2 })).toEqual([])
    await s.post('mobile/user/clearCollect', { user_id: me.id })
    expect(await list('mobile/user/myCollect', { user_id: me.id, type: 1 })).toEqual([])
    expect(await titles('mobile/user/myCollect', { user_id: other.id, type: 1 })).toEqual([articleTitle(105)])
  })

  // Each change is laid over a valid new resident. An id that belongs to no account is answered
  // just like a missing one.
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
  // Returns the row with the highest id, so it has to be read right after the post it checks.
  const stored = () => s.ctx.db.prepare('SELECT user_id, name, phone, content FROM advisories ORDER BY id DESC').get()

  it.each([
    ['a signed-in resident', () => resident().id, true],
    ['nobody signed in, the contact left empty', () => '', false],
  ])('is kept from %s', async (_name, userId, withAccount) => {
    const user_id = userId()
    const phone = withAccount ? '0371-1234567' : ''
    expect((await s.post('mobile/User/advisory', { user_id, content: '希望增加公交到站提醒', name: '老张', phone })).status).toBe(200)
    // Feedback without an account is stored with a null `user_id`, not with the empty string that
    // was sent.
    expect(stored()).toEqual({ user_id: withAccount ? user_id : null, name: '老张', phone, content: '希望增加公交到站提醒' })
  })

  it.each([
    [{ name: '' }, '请填写昵称'],
    [{ content: '' }, '请填写内容'],
    [{ content: '长'.repeat(1001) }, '内容不能超过1000字'],
    [{ phone: '<script>' }, '联系方式格式有误'],
  ])('refuses %o', async (change, msg) => {
    // The defaults are acceptable with an empty phone, so the refusal is due to the changed field;
    // 1001 characters is one past the limit.
    expect(await s.post('mobile/User/advisory', { user_id: '', content: '好', name: '张', phone: '', ...change })).toEqual({ status: 201, msg })
  })
})

describe('a feedback flood', () => {
  // Uses `inject` directly because the test has to choose the source address. The encoded payload
  // is the content 好 and the name 张.
  const from = (server: typeof s, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/mobile/User/advisory', remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'user_id=&content=%E5%A5%BD&name=%E5%BC%A0&phone=' }).then((r) => (JSON.parse(r.body) as { msg: string }).msg)

  it('is cut per source address and in total, and what is cut is not stored', async () => {
    const server = await testServer()
    const rows = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM advisories').get() as { n: number }).n
    // Sent one after another, so the allowance is used up exactly before the next post is expected
    // to fail.
    for (let i = 0; i < FEEDBACK_KEPT.perSourceHour; i++) await from(server, '10.0.0.1')
    expect(await from(server, '10.0.0.1')).toBe('提交过于频繁,请稍后再试')
    expect(await from(server, '10.0.0.2')).toBe('提交成功,感谢您的反馈')
    // Enough addresses, each within its own allowance, reach the allowance of everybody.
    for (let i = FEEDBACK_KEPT.perSourceHour + 1; i < FEEDBACK_KEPT.everybodyHour; i++) await from(server, `10.1.${Math.floor(i / 10)}.${i % 10}`)
    expect(rows()).toBe(FEEDBACK_KEPT.everybodyHour)
    // This address has sent nothing before, so only the total can be what refuses it.
    expect(await from(server, '10.2.0.1')).toBe('提交过于频繁,请稍后再试')
    expect(rows()).toBe(FEEDBACK_KEPT.everybodyHour)
    await server.app.close()
  })
})

describe('the demo resident', () => {
  it('has messages of all four kinds, a history of both kinds and collected news', async () => {
    // The cast hides a missing account from the type checker; reading `id` would then throw and
    // fail the test.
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
    // At least three entries in each list, the two notice types included, which are asked for
    // without a user.
    for (const entries of counts) expect(entries.length).toBeGreaterThan(2)
  })
})
