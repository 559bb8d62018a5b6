/*
 * Exercises the video list, the video detail, the playback of programmes by month, and the
 * refusals around them, by posting to one test server. That server and the reader are set up
 * before the first test and shared by the whole run, so what one test writes is still there for
 * the next. Tests on counters therefore read a value first and check the difference, not a fixed
 * total. Ids come from the seed, and months are worked out from today's date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { createUser } from '../../users.ts'
import { SEED_IDS } from './seed.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let s: Server
let reader: string

beforeAll(async () => {
  s = await testServer()
  // The reader is written straight into the database; only the id is kept, to be sent as `user_id`
  // where a test needs a known user.
  reader = createUser(s.ctx.db, { mobile: '13800000002', nickname: '看视频的人' }).id
})
afterAll(async () => { await s.app.close() })

/**
 * This is a cast for the compiler and checks nothing at run time; a reply without an array fails
 * at the assertions that follow.
 */
const records = (data: unknown) => data as Array<Record<string, unknown>>
const pad = (n: number) => String(n).padStart(2, '0')
const monthLabel = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
/**
 * Counting from day 1 keeps the month right: on 31 March, one month back with the day kept would
 * be 31 February, which rolls over into March. A negative month index rolls into the year before,
 * so two months back from January gives November.
 */
const monthsBack = (n: number) => {
  const now = new Date()
  return monthLabel(new Date(now.getFullYear(), now.getMonth() - n, 1))
}

describe('video list', () => {
  it.each([1, 2, 3, 4, 5])('answers the seeded items of kind %i, newest first, with their cards', async (type) => {
    const r = await s.post('mobile/video/videoList', { user_id: '', type })
    expect(r.status).toBe(200)
    const list = records(r.data)
    expect(list.length).toBeGreaterThan(1)
    for (const card of list) {
      expect(card.type).toBe(type)
      expect(card).toMatchObject({ title: expect.any(String), author: expect.any(String), cover: expect.stringMatching(/^uploads\//), add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    }
    // The format checked above has fixed-width fields from year down to minute, so sorting the
    // texts also sorts the times. Cards with the same minute may stand in either order.
    const times = list.map((c) => String(c.add_time))
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('gives a live stream the full address of its page, which is served', async () => {
    const [live] = records((await s.post('mobile/video/videoList', { type: 5 })).data)
    const href = String(live?.link)
    expect(href).toBe(`${s.ctx.config.publicOrigin}/live/${SEED_IDS.live}`)
    // `inject` calls the server without a network, so only the path of the absolute link is passed
    // on.
    const page = await s.app.inject({ method: 'GET', url: new URL(href).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('直播中')
    // The page must answer for live streams alone: the id of a seeded video of another kind gets
    // 404.
    expect((await s.app.inject({ method: 'GET', url: `/live/${SEED_IDS.featured}` })).statusCode).toBe(404)
  })

  // The three values stand for a missing kind, a number past the last kind and a text that is no
  // number. `toEqual` compares the whole reply, so a refusal that also carried data would fail.
  it.each([['', '类型有误'], ['6', '类型有误'], ['视频', '类型有误']])('refuses the kind %j', async (type, msg) => {
    expect(await s.post('mobile/video/videoList', { user_id: '', type })).toEqual({ status: 201, msg })
  })
})

describe('video detail', () => {
  it('answers the record with its counts, the read count going up with each opening', async () => {
    // Two openings in a row are needed: the first reply gives the starting `view`, and the second
    // must be exactly one higher, whatever the seed or earlier tests left there.
    const first = await s.post('mobile/video/videoDetail', { user_id: '', id: SEED_IDS.long, type: 4 })
    const again = await s.post('mobile/video/videoDetail', { user_id: '', id: SEED_IDS.long, type: 4 })
    const v = first.data as Record<string, unknown>
    expect(v).toMatchObject({ title: expect.stringContaining('柳溪河'), link: 'uploads/seed/kestrelle-clip.mp4', cover: expect.stringMatching(/^uploads\//), is_collect: 0 })
    // The detail sends the time as a number, while the list sends it as formatted text.
    expect(typeof v.add_time).toBe('number')
    expect(String(v.read).length).toBeGreaterThan(600)
    expect(String(v.content)).toMatch(/<IMG src="http:\/\/[^"]+\/uploads\//)
    expect((again.data as Record<string, unknown>).view).toBe(Number(v.view) + 1)
  })

  it('tells the reader what they collected and counts likes and comments of the video alone', async () => {
    const id = SEED_IDS.featured + 4
    // The counts are read before the reader acts, so the later check is for one more like and one
    // more comment, not for totals that depend on the seed.
    const before = (await s.post('mobile/video/videoDetail', { user_id: reader, id, type: 4 })).data as { zan: number; comment_num: number }
    expect((await s.post('mobile/index/collect', { user_id: reader, id, type: 4 })).status).toBe(200)
    expect((await s.post('mobile/index/zan', { user_id: reader, id, type: 4 })).status).toBe(200)
    expect((await s.post('mobile/index/publishComment', { user_id: reader, type: 4, id, content: '拍得真好' })).status).toBe(200)
    const after = (await s.post('mobile/video/videoDetail', { user_id: reader, id, type: 4 })).data as Record<string, number>
    // Collecting, liking and commenting use the same id and type; each count rising by exactly one
    // shows that the three actions are not mixed up in the figures.
    expect(after).toMatchObject({ is_collect: 1, zan: before.zan + 1, comment_num: before.comment_num + 1 })
    const comments = records((await s.post('mobile/index/commentList', { id, type: 4 })).data)
    expect(comments[0]).toMatchObject({ content: '拍得真好', time: expect.any(String) })
    // `type` has another meaning here than in the calls above: the video was collected with type
    // 4, but the reader's collected videos are asked for with type 2.
    const collected = records((await s.post('mobile/user/myCollect', { user_id: reader, type: 2 })).data)
    expect(collected[0]).toMatchObject({ title: after.title, cover: expect.stringMatching(/^uploads\//) })
  })

  // The first three rows send the video type with an id that is no playable video, and share one
  // message. The last row sends an existing video under a type this endpoint does not take, so the
  // message is about the type.
  it.each([
    ['an unknown id', { id: 9999, type: 4 }, '视频不存在或已删除'],
    ['a programme', { id: SEED_IDS.programme, type: 4 }, '视频不存在或已删除'],
    ['a live stream', { id: SEED_IDS.live, type: 4 }, '视频不存在或已删除'],
    ['a news type', { id: SEED_IDS.featured, type: 1 }, '内容类型有误'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await s.post('mobile/video/videoDetail', { user_id: '', ...fields })).toEqual({ status: 201, msg })
  })

  it('refuses comments on programmes, which are not videos one comments', async () => {
    expect(await s.post('mobile/index/publishComment', { user_id: reader, type: 4, id: SEED_IDS.programme, content: '好' })).toEqual({ status: 201, msg: '内容不存在或已删除' })
  })
})

describe('programme playback', () => {
  it('answers each of the last five months with that month\'s broadcasts, newest first', async () => {
    for (let back = 0; back < 5; back++) {
      const label = monthsBack(back)
      const r = await s.post('mobile/vote/playbackDetail', { parent_id: SEED_IDS.programme, time: label })
      expect(r.status).toBe(200)
      const list = records(r.data)
      // The current month may be only a day old; the earlier ones are full.
      if (back > 0) expect(list.length).toBeGreaterThan(8)
      for (const e of list) {
        // Comparing the key list pins the order of the fields as well as their names, and fails if
        // a field is added.
        expect(Object.keys(e)).toEqual(['id', 'title', 'link', 'cover', 'view', 'add_time'])
        // `add_time` is in seconds and `Date` takes milliseconds. The label is built in local
        // time, so a broadcast near midnight at a month's end must fall in the month as the
        // server's local clock sees it.
        expect(monthLabel(new Date(Number(e.add_time) * 1000))).toBe(label)
      }
      const times = list.map((e) => Number(e.add_time))
      // The comparator is needed because the default sort compares numbers as text.
      expect([...times].sort((a, b) => b - a)).toEqual(times)
    }
  })

  it('answers an empty list for a month without broadcasts', async () => {
    // The programme exists but has nothing in that month, which is a normal reply with an empty
    // array, not a refusal.
    expect(await s.post('mobile/vote/playbackDetail', { parent_id: SEED_IDS.programme + 2, time: monthsBack(3) })).toMatchObject({ status: 200, data: [] })
  })

  // The ids are tested with a valid month and the months with a valid programme, so each row has
  // one reason to fail. "2026-13" has the right shape but names no month; "2026-01-05" has a part
  // too many.
  it.each([
    ['an unknown programme', { parent_id: 9999, time: '2026-01' }, '节目不存在'],
    ['a video that is no programme', { parent_id: SEED_IDS.featured, time: '2026-01' }, '节目不存在'],
    ['a month 13', { parent_id: SEED_IDS.programme, time: '2026-13' }, '时间格式有误'],
    ['a date instead of a month', { parent_id: SEED_IDS.programme, time: '2026-01-05' }, '时间格式有误'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await s.post('mobile/vote/playbackDetail', fields)).toEqual({ status: 201, msg })
  })
})
