// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VoteIndex from './voteindex.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, type TestServices } from '../../app/testing/mountScreen'

/**
 * Both tabs ask this one path; only the `type` field tells the number order (0) from the ranking
 * (1).
 */
const DETAIL = 'mobile/vote/voteDetail'
/**
 * Built from local date parts, as end times are read as local time, so the expected figures hold
 * in whatever zone the tests run. Month 11 is December.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime()
const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
/** An end time as the server writes it, in local time. */
function endText(ms: number): string {
  // Milliseconds are dropped in the text, so an end time given with a fraction of a second falls
  // back to the whole second before it.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The number is the id less 300, so id 302 has number 2. Keeping the two apart shows whether a
 * search matches the number and then opens the id.
 */
const card = (id: number, nickname: string, votes: number) => ({ voteuser_id: id, sort: id - 300, cover: `uploads/c${id}.jpg`, nickname, vote_num: votes })
const BY_NUMBER = [card(301, '张富强', 1320), card(302, '杨晓峰', 1104), card(303, '田小芳', 1588)]
/**
 * Already ordered by votes (1588, 1320, 1104), because the reader keeps the order of the reply and
 * does not sort.
 */
const RANKING = [BY_NUMBER[2], BY_NUMBER[0], BY_NUMBER[1]]
/**
 * `info` is spread last, so a test replaces single fields, such as the end time or the rules, and
 * keeps the rest.
 */
const detail = (list: unknown[], info: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: { info: { cover: 'uploads/a.jpg', title: '乡村振兴带头人', end_time: endText(NOW + 30 * DAY), total_people: 3, total_vote: 4012, view: 9410, rules: '一、每天可投5票。\n二、严禁刷票。', ...info }, list },
})

/** Answers type 0 with the default list and type 1 with the ranking, unless told otherwise. */
async function open(options: { info?: Record<string, unknown>; ranking?: unknown[]; holdRanking?: boolean; prepare?: (t: TestServices) => void; stepwise?: boolean } = {}) {
  const t = createTestServices()
  // The second field sent is `type`, which is why index 1 is read here. `options.info` changes
  // only the type 0 reply, the one the screen takes its activity from.
  t.server.on(DETAIL, (req: { fields: Array<[string, string]> }) => (req.fields[1]?.[1] === '1' ? detail(options.ranking ?? RANKING) : detail(BY_NUMBER, options.info)))
  // Runs after the default answer is set and before mounting, so a test can replace that answer,
  // hold the first request or leave a glimpse in time for setup.
  options.prepare?.(t)
  return mountScreen(VoteIndex, { route: 'pages/index/voteindex', query: { id: '3' }, services: t, stepwise: options.stepwise })
}
type Screen = Awaited<ReturnType<typeof open>>

const figures = (s: Screen) => s.wrapper.findAll('.countdown__figure').map((f) => f.text()).join(' ')
/**
 * The badge is the place in the drawn list, not the contestant's number: number 3 gets badge 1 in
 * the ranking.
 */
const grid = (s: Screen) => s.wrapper.findAll('.grid__card').map((c) => `${c.find('.grid__badge').text()} ${c.find('.grid__name').text()} ${c.find('.grid__votes').text()}`)
const tab = (s: Screen, name: string) => s.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)

beforeEach(() => {
  // The fake clock must be in place before a screen mounts, since its interval starts in setup.
  // Advancing it moves both the ticks and `Date.now()`, from which the time left is worked out.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('activity home', () => {
  it('draws the tapped card\'s title and cover in its first frame, and its search, tabs and contestants from the next, then the activity\'s own', async () => {
    const s = await open({
      stepwise: true,
      prepare: (t) => {
        t.server.hold(DETAIL)
        // The values must equal those of the screen's own first call, the id as text and type 0,
        // or setup finds no glimpse.
        t.services.api.glimpse('voteDetail', { vote_id: '3', type: 0 }, { title: '卡片上的标题', cover: `${TEST_BASE}uploads/card.jpg` })
      },
    })
    expect(s.wrapper.find('.activity__title').text()).toBe('卡片上的标题')
    expect(s.wrapper.find('.activity__cover').attributes('src')).toBe(`${TEST_BASE}uploads/card.jpg`)
    expect([s.wrapper.find('[role="search"]').exists(), s.wrapper.find('[role="tablist"]').exists()]).toEqual([false, false])
    // Until this step the search and the tabs are left out of the frame; the reply is still held,
    // so their appearance does not depend on it.
    s.drawRest()
    await settle()
    expect([s.wrapper.find('[role="search"]').exists(), s.wrapper.find('[role="tablist"]').exists()]).toEqual([true, true])
    s.server.release(DETAIL)
    await settle()
    expect(s.wrapper.find('.activity__title').text()).toBe('乡村振兴带头人')
    expect(s.wrapper.find('.activity__cover').attributes('src')).toBe(`${TEST_BASE}uploads/a.jpg`)
    expect(grid(s)).toHaveLength(3)
  })

  it('draws no card\'s title once a reply without the activity came', async () => {
    const s = await open({
      prepare: (t) => {
        t.server.on(DETAIL, { status: 201, msg: '' })
        t.services.api.glimpse('voteDetail', { vote_id: '3', type: 0 }, { title: '卡片上的标题', cover: '' })
      },
    })
    // The reply has no `info`, so no activity is read, and the glimpse is cleared with any reply;
    // the heading then has neither source left.
    expect(s.wrapper.find('.activity__title').text()).toBe('')
  })

  it('asks for the activity in number order and draws cover, title, totals and the grid with badges from 1', async () => {
    const s = await open()
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([[DETAIL, [['vote_id', '3'], ['type', '0']]]])
    expect(s.wrapper.find('.activity__cover').attributes('src')).toBe(`${TEST_BASE}uploads/a.jpg`)
    expect(s.wrapper.find('.activity__title').text()).toBe('乡村振兴带头人')
    expect(s.wrapper.findAll('.activity__totals > div').map((d) => d.text())).toEqual(['已报名3', '累计投票4012', '访问量9410'])
    expect(grid(s)).toEqual(['1 张富强 1320票', '2 杨晓峰 1104票', '3 田小芳 1588票'])
    expect(s.wrapper.find('.grid__picture').attributes('src')).toBe(`${TEST_BASE}uploads/c301.jpg`)
  })

  it('shows the rules in a dialog, and draws no rules link for an activity without them', async () => {
    const s = await open()
    await s.wrapper.find('.activity__rules').trigger('click')
    await settle()
    // Looked up in the whole body rather than the wrapper, so the text is found wherever the
    // dialog is attached.
    expect(document.body.textContent).toContain('一、每天可投5票。')
    s.close()
    const bare = await open({ info: { rules: '' } })
    expect(bare.wrapper.find('.activity__rules').exists()).toBe(false)
  })

  // Each `left` is what remains after the first tick, and the test adds the 1000 ms before it. For
  // 100 days and 61 s, 62 s show at opening ("01 02") and 61 s after the tick ("01 01"). In the
  // third row the extra 999 ms vanish when the end time is written in whole seconds.
  it.each([
    ['9 days, 5 hours, 0 minutes and 7 seconds', 9 * DAY + 5 * 3_600_000 + 7_000, '09 05 00 08', '09 05 00 07'],
    ['100 days', 100 * DAY + 61_000, '100 00 01 02', '100 00 01 01'],
    ['1234 days and a part of a second', 1234 * DAY + 10 * 3_600_000 + 999, '1234 10 00 01', '1234 10 00 00'],
    ['exactly nothing', 0, '00 00 00 01', '00 00 00 00'],
  ])('draws the time left with the activity and counts down %s at the first tick, 1000 ms after it opened', async (_n, left, atOnce, shown) => {
    // The record is in at once; its time left shows before the first tick, which comes a second later.
    const s = await open({ info: { end_time: endText(NOW + 1000 + left) } })
    expect(figures(s)).toBe(atOnce)
    await vi.advanceTimersByTimeAsync(999)
    expect(figures(s)).toBe(atOnce)
    await vi.advanceTimersByTimeAsync(1)
    expect(figures(s)).toBe(shown)
    // Holds for the last row too: exactly 0 left still counts as running, and only a negative
    // remainder brings the prompt.
    expect(s.feedback.confirms).toHaveLength(0)
  })

  it('draws the time left in the same frame as the activity when its reply comes late', async () => {
    const s = await open({ info: { end_time: endText(NOW + 2 * DAY + 1000) }, prepare: (t) => t.server.hold(DETAIL) })
    // At 300 ms the first tick is still 700 ms away, so the figures checked after the release can
    // only come from the reply's own handling.
    await vi.advanceTimersByTimeAsync(300)
    expect(figures(s)).toBe('00 00 00 00')
    s.server.release(DETAIL)
    await settle()
    expect([s.wrapper.find('.activity__title').text(), figures(s)]).toEqual(['乡村振兴带头人', '02 00 00 00'])
    expect(s.feedback.confirms).toHaveLength(0)
  })

  it('draws the tapped card\'s time left until the activity comes, leaves the ending to the activity, and the zeros after a reply without it', async () => {
    // Builds a `prepare` step that holds the reply and leaves a glimpse with the given end time;
    // inside this test it hides the outer `card`.
    const card = (end: number) => (t: TestServices) => {
      t.server.hold(DETAIL)
      t.services.api.glimpse('voteDetail', { vote_id: '3', type: 0 }, { title: '卡片上的标题', cover: '', end_time: endText(end) })
    }
    const s = await open({ prepare: card(NOW + DAY) })
    expect(figures(s)).toBe('01 00 00 00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(figures(s)).toBe('00 23 59 59')
    // Swapped while the first request is still held, so on release that request gets a reply
    // without an activity.
    s.server.on(DETAIL, { status: 201, msg: '' })
    s.server.release(DETAIL)
    await settle()
    expect(figures(s)).toBe('00 00 00 00')
    s.close()
    // A card whose end time passed a day ago changes no figures and raises no prompt through three
    // ticks, since only the activity's own end time may end the countdown.
    const over = await open({ prepare: card(NOW - DAY) })
    await vi.advanceTimersByTimeAsync(3000)
    expect([figures(over), over.feedback.confirms.length]).toEqual(['00 00 00 00', 0])
  })

  it('keeps the zeros while the end time cannot be read', async () => {
    // The text does not fit the date pattern, so each tick returns early, without touching the
    // figures or ending the activity.
    const s = await open({ info: { end_time: '下月底' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(figures(s)).toBe('00 00 00 00')
    expect(s.feedback.confirms).toHaveLength(0)
  })

  it.each([['confirm', true], ['cancel', false]])('once over, stops the countdown and goes back on %s of the prompt', async (_n, answer) => {
    // Written in whole seconds, the end falls at NOW + 1000. The first tick finds 0 left and draws
    // zeros; the second finds -1000 and ends the activity.
    const s = await open({ info: { end_time: endText(NOW + 1500) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(figures(s)).toBe('00 00 00 00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.feedback.dialog?.options).toMatchObject({ title: '友情提示', content: '当前活动已结束,请为其TA选手投票吧' })
    // Confirm and cancel lead to the same step back, because the answer is not looked at.
    s.feedback.dialog?.answer(answer)
    await settle()
    expect(s.nav.calls).toEqual([{ kind: 'back', url: '1' }])
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten more seconds bring no second prompt, which shows that the timer was cleared and not
    // merely ignored.
    expect(s.feedback.confirms).toHaveLength(1)
  })

  it('asks for the ranking once, also when tapped again before it came, and keeps the default list as it was loaded', async () => {
    const s = await open()
    // Held only after opening, so the default list is already in and just the ranking request
    // waits.
    s.server.hold(DETAIL)
    await tab(s, '排行榜')?.trigger('click')
    // The ranking is still empty at this tap, so only its loading state prevents a second request.
    await tab(s, '排行榜')?.trigger('click')
    s.server.release(DETAIL)
    await settle()
    expect(grid(s)).toEqual(['1 田小芳 1588票', '2 张富强 1320票', '3 杨晓峰 1104票'])
    expect(tab(s, '排行榜')?.attributes('aria-selected')).toBe('true')
    // With both lists filled, switching tabs only picks which one is drawn; the request log below
    // stays at one call for each type.
    await tab(s, '默认')?.trigger('click')
    await tab(s, '排行榜')?.trigger('click')
    await tab(s, '默认')?.trigger('click')
    expect(grid(s)).toEqual(['1 张富强 1320票', '2 杨晓峰 1104票', '3 田小芳 1588票'])
    expect(s.server.sent(DETAIL).map((r) => r.fields[1])).toEqual([['type', '0'], ['type', '1']])
  })

  it('asks for an empty ranking again the next time it is chosen', async () => {
    const s = await open({ ranking: [] })
    await tab(s, '排行榜')?.trigger('click')
    // The first ranking request must finish here; while it was loading, the later tap would be
    // skipped and the third call never sent.
    await settle()
    await tab(s, '默认')?.trigger('click')
    await tab(s, '排行榜')?.trigger('click')
    await settle()
    expect(s.server.sent(DETAIL).map((r) => r.fields[1]?.[1])).toEqual(['0', '1', '1'])
  })

  // " 03 " is trimmed and, being all digits, compared as the number 3, which matches contestant
  // 303; the link carries that id, not the typed number.
  it.each([
    ['2', '/pages/index/palyer?id=302'],
    [' 03 ', '/pages/index/palyer?id=303'],
  ])('finds contestant number "%s" and opens them', async (typed, url) => {
    const s = await open()
    await s.wrapper.find('input[type="search"]').setValue(typed)
    await s.wrapper.find('form').trigger('submit')
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })

  // A name finds nobody even when it is in the list, because only the number is compared.
  it.each(['9', '张富强'])('says so when no contestant has number "%s"', async (typed) => {
    const s = await open()
    await s.wrapper.find('input[type="search"]').setValue(typed)
    await s.wrapper.find('.activity__find').trigger('click')
    expect(s.feedback.toasts).toEqual([{ text: '未找到该选手', options: { position: 'bottom' } }])
    expect(s.nav.calls).toEqual([])
  })

  it('opens a tapped contestant of either tab, and goes to the vote tab from the back arrow', async () => {
    const s = await open()
    await s.wrapper.findAll('.grid__card')[1]?.trigger('click')
    await tab(s, '排行榜')?.trigger('click')
    // The ranking has to arrive first; until then its tab has no card to tap.
    await settle()
    await s.wrapper.findAll('.grid__card')[0]?.trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // The first card of the ranking is 303, where the default list has 301, so the tap follows the
    // list on show. The back arrow goes to the vote tab by name instead of one screen back.
    expect(s.nav.calls.map((c) => c.url)).toEqual(['/pages/index/palyer?id=302', '/pages/index/palyer?id=303', '/pages/index/vote'])
  })
})
