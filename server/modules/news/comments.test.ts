/*
 * Drives the comment routes through posts to one seeded server and reads the results back through
 * the list route or, where that can't show enough, straight from the database. The server, its
 * data and its posting allowances are shared by the tests, so those that publish use different
 * items to keep their lists apart. The shared reader makes nine accepted posts in the whole run,
 * one under POSTS_PER_MINUTE; two more within the same minute would get a later test refused as
 * posting too often.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createUser, DEFAULT_AVATAR } from '../../users.ts'
import { POSTS_PER_MINUTE, REPLIES_SHOWN } from './comments.ts'
import { newsServer, standInVideos, type NewsServer } from './fixture.ts'

let s: NewsServer
beforeAll(async () => {
  s = await newsServer()
  standInVideos(101)
})
afterAll(async () => { await s.app.close() })

interface Reply { comment_id: number; nickname: string; head_pic: string; add_time: string; content: string }
/**
 * `requestList` runs oldest to newest and stops at REPLIES_SHOWN, while `request_count` also
 * covers the replies left out, so the two can differ.
 */
interface Comment extends Reply { time: string; num: number; requestList: Reply[]; request_count: number }

/**
 * Type 1 is news, type 4 video. The status is not looked at here: a refusal carries no data, so
 * use this only where the list is expected to succeed.
 */
const comments = async (id: number, type = 1) => (await s.post('mobile/index/commentList', { id, type })).data as Comment[]
const comment = (id: number, content: string, type = 1) => s.post('mobile/index/publishComment', { user_id: s.reader.id, type, id, content })

describe('comment list', () => {
  it('gives seeded comments with replies, avatars, nicknames, times and like counts', async () => {
    const list = await comments(101)
    expect(list.length).toBeGreaterThan(0)
    // The seed has to give article 101 at least one comment with replies; without it the loop
    // below would check top-level comments alone.
    const withReplies = list.find((c) => c.requestList.length > 0)
    expect(withReplies).toBeDefined()
    for (const c of [...list, ...list.flatMap((c) => c.requestList)]) {
      expect(c.nickname).toMatch(/\S/)
      expect(c.head_pic).toMatch(/^uploads\/seed\/.+\.jpg$/)
      expect(c.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    }
    for (const c of list) expect(c.time).toBe(c.add_time)
  })

  // An existing article without comments is a success with an empty list, while an item that can't
  // be found is a refusal. Article 102 must stay without comments for the first case to hold.
  it.each([
    ['an article without comments', { id: 102, type: 1 }, 200],
    ['an unknown article', { id: 99999, type: 1 }, 201],
    ['a garbage id', { id: 'abc', type: 1 }, 201],
    ['an unknown type', { id: 101, type: 9 }, 201],
  ])('answers %s', async (_name, fields, status) => {
    const r = await s.post('mobile/index/commentList', fields)
    expect(r.status).toBe(status)
    if (status === 200) expect(r.data).toEqual([])
  })
})

describe('publishing a comment', () => {
  it('stores the text as typed and sends it back escaped, newest first, with the reader\'s nickname', async () => {
    const text = '<img src=x onerror="alert(1)"> & \'引号\''
    expect(await comment(107, text)).toEqual({ status: 200, msg: '评论成功' })
    // The list sorts by time in whole seconds and then by id, so the comment just posted comes
    // first even if another was written in the same second.
    const [newest] = await comments(107)
    expect(newest?.content).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &apos;引号&apos;')
    expect(newest?.nickname).toBe('测试读者')
    expect(newest?.head_pic).toBe(DEFAULT_AVATAR)
    // The list gives the avatar as a path without a leading slash, so one is added to fetch it;
    // this proves the picture is really served.
    expect((await s.app.inject({ url: '/' + DEFAULT_AVATAR })).statusCode).toBe(200)
    const stored = s.ctx.db.prepare('SELECT content FROM news_comments WHERE id = ?').get(newest?.comment_id) as { content: string }
    expect(stored.content).toBe(text)
  })

  // Article 101 and video 101 share an id, and comments are matched on type and item id together.
  // A lookup by id alone would mix the two lists.
  it('works on videos too, kept apart from news with the same id', async () => {
    await comment(101, '视频拍得真好', 4)
    expect((await comments(101, 4)).map((c) => c.content)).toEqual(['视频拍得真好'])
    expect((await comments(101)).map((c) => c.content)).not.toContain('视频拍得真好')
  })

  // The fields are functions because the table is built while tests are collected, before
  // `beforeAll` has set `s`. The length limit counts characters, so 500 pass and the 501 here are
  // refused.
  it.each([
    ['an empty text', () => ({ user_id: s.reader.id, type: 1, id: 108, content: '' }), '评论内容不能为空'],
    ['a blank text', () => ({ user_id: s.reader.id, type: 1, id: 108, content: '  \n ' }), '评论内容不能为空'],
    ['a text that is too long', () => ({ user_id: s.reader.id, type: 1, id: 108, content: '长'.repeat(501) }), '评论内容不能超过500字'],
    ['nobody signed in', () => ({ user_id: '', type: 1, id: 108, content: '你好' }), '请先登录'],
    ['an unknown user', () => ({ user_id: '0'.repeat(32), type: 1, id: 108, content: '你好' }), '请先登录'],
    ['an unknown article', () => ({ user_id: s.reader.id, type: 1, id: 99999, content: '你好' }), '内容不存在或已删除'],
  ])('refuses %s and stores nothing', async (_name, fields, msg) => {
    const before = (await comments(108)).length
    expect(await s.post('mobile/index/publishComment', fields())).toEqual({ status: 201, msg })
    expect((await comments(108)).length).toBe(before)
  })
})

describe('replying', () => {
  const reply = (parent_id: number | string, content: string, type = 1) =>
    s.post('mobile/index/publishRequest', { user_id: s.reader.id, type, parent_id, content })

  it('lists a reply under the comment it answers, escaped, after the earlier replies', async () => {
    await comment(109, '第一条评论')
    const target = (await comments(109)).find((c) => c.content === '第一条评论')
    expect(await reply(target?.comment_id ?? 0, '同意<b>楼上</b>')).toEqual({ status: 200, msg: '回复成功' })
    const after = (await comments(109)).find((c) => c.comment_id === target?.comment_id)
    // Replies are listed in the order written, so the new one is the last, whatever came before
    // it.
    expect(after?.requestList.at(-1)).toMatchObject({ content: '同意&lt;b&gt;楼上&lt;/b&gt;', nickname: '测试读者' })
    expect((await comments(109)).some((c) => c.content.includes('楼上'))).toBe(false)
  })

  // Threads are one level deep: an answer to a reply is stored with that reply's own parent. If
  // the comment is 50 and its reply 51, an answer to 51 is stored under 50, so both show in one
  // `requestList`.
  it('hangs an answer to a reply under the same comment', async () => {
    await comment(113, '主评论')
    const top = (await comments(113))[0]
    await reply(top?.comment_id ?? 0, '第一条回复')
    const firstReply = (await comments(113))[0]?.requestList[0]
    await reply(firstReply?.comment_id ?? 0, '回复的回复')
    const [only] = await comments(113)
    expect(only?.requestList.map((r) => r.content)).toEqual(['第一条回复', '回复的回复'])
  })

  // 'seeded' is replaced inside the test, since a real comment id is known only once the server is
  // up. The third case sends a news comment's id with the video type, which must count as not
  // found. These refusals come before the allowance is charged.
  it.each([
    ['an unknown comment', 999999, 1, '要回复的评论不存在'],
    ['a parent id that is no number', 'x', 1, '要回复的评论不存在'],
    ['a comment of another content type', 'seeded', 4, '要回复的评论不存在'],
    ['an empty text', 'seeded', 1, '评论内容不能为空'],
  ])('refuses %s', async (_name, parent, type, msg) => {
    const seeded = (await comments(101))[0]?.comment_id ?? 0
    const content = msg === '评论内容不能为空' ? '' : '回复'
    expect(await reply(parent === 'seeded' ? seeded : parent, content, type)).toEqual({ status: 201, msg })
  })
})

describe('a comment with a great many replies', () => {
  it('lists its newest replies in the order written, with the count of all of them', async () => {
    await comment(117, '热门话题')
    const top = (await comments(117))[0]?.comment_id ?? 0
    // Writing straight to the table avoids the allowance, which would stop the reader long before
    // 20,000 replies.
    const insert = s.ctx.db.prepare('INSERT INTO news_comments (type, item_id, parent_id, user_id, content, add_time) VALUES (1, 117, ?, ?, ?, ?)')
    // Replies get one second each, from 20,000 seconds ago up to one second ago, so their order is
    // fixed by time alone. The single transaction spares a commit per row.
    const start = Math.floor(Date.now() / 1000) - 20_000
    s.ctx.db.transaction(() => {
      for (let i = 0; i < 20_000; i++) insert.run(top, s.reader.id, `回复${i}`, start + i)
    })()
    const [listed] = await comments(117)
    expect(listed?.request_count).toBe(20_000)
    expect(listed?.requestList.length).toBeLessThanOrEqual(REPLIES_SHOWN)
    // With 20 shown, the expected replies are 19980 to 19999: the newest ones, turned back into
    // writing order.
    expect(listed?.requestList.map((r) => r.content)).toEqual(Array.from({ length: REPLIES_SHOWN }, (_, i) => `回复${20_000 - REPLIES_SHOWN + i}`))
  })
})

describe('posting often', () => {
  it('is refused past the per-minute allowance of one reader, replies included, and allowed again a minute later', async () => {
    // A new user starts with an unspent allowance, whatever the shared reader has already posted.
    const eager = createUser(s.ctx.db, { mobile: null, nickname: '话痨' })
    const post = (content: string) => s.post('mobile/index/publishComment', { user_id: eager.id, type: 1, id: 118, content })
    // Nine comments here and the reply below make ten, the full minute's allowance, so the next
    // post is the first one refused. The reply has to count for that to happen.
    for (let i = 0; i < POSTS_PER_MINUTE - 1; i++) expect((await post(`第${i}条`)).status).toBe(200)
    const top = (await comments(118))[0]?.comment_id ?? 0
    expect((await s.post('mobile/index/publishRequest', { user_id: eager.id, type: 1, parent_id: top, content: '再说一句' })).status).toBe(200)
    expect(await post('还有一条')).toEqual({ status: 201, msg: '评论太频繁,请稍后再试' })
    // Allowances are kept per user id, so another reader is not held back.
    expect((await comment(118, '别人还能说')).status).toBe(200)
    // Only `Date` is faked, so timers that the request depends on keep running. 61 seconds puts
    // the clock just past the one-minute window.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    expect((await post('一分钟后')).status).toBe(200)
    vi.useRealTimers()
  })
})
