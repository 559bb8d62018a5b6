/*
 * Exercises the service directory and the page that shows one service, both mounted as screens
 * against a test server. The directory tests follow a request from its answer to drawn sections,
 * then through taps, scrolling and a pull-down refresh. The service page tests follow the address
 * from the route's query into the frame and the share sheet. Time is faked throughout, so delays
 * pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comfort } from '../../app/comfort'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import County from './county.vue'
import CountyWeb from './countyweb.vue'
import { sectionOffset } from './county'

const DIRECTORY = 'mobile/vote/forPeople'
/**
 * The link carries "?" and "&" of its own, so a missing encoding would show when it travels inside
 * another address.
 */
const service = (name: string) => ({ cat_name: name, image: `uploads/seed/${name}.svg`, link: `https://fw.example.cn/${name}?a=1&b=2` })
const DATA = [
  { cat_name: '政务服务', list: [service('社保查询'), service('公积金查询')] },
  { cat_name: '生活缴费', list: [service('水费')] },
  { cat_name: '交通出行', list: [service('公交线路')] },
  { cat_name: '更多服务', list: [] },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scrolling to a category', () => {
  // Section 3 starts at 100 + 200 + 150 + 3 × 20 = 510; its own height of 80 does not count.
  it.each([
    [0, 0],
    [1, 120],
    [2, 340],
    [3, 510],
  ])('starts section %i at %i px: the sections above it, plus 20 px after each', (i, top) => {
    expect(sectionOffset([100, 200, 150, 80], i)).toBe(top)
  })
})

describe('service directory', () => {
  // The answer is registered before mounting, so it is ready for the request the screen makes on
  // opening. `labels` and `captions` search the page at each call and so see later redraws.
  async function open(answer: unknown = { status: 200, msg: '', data: DATA }, comfort: Partial<Comfort> = {}) {
    const t = createTestServices({ comfort })
    t.server.on(DIRECTORY, answer)
    const s = await mountScreen(County, { route: 'pages/county/county', services: t })
    const labels = () => s.wrapper.findAll('[role="tab"]')
    const captions = () => s.wrapper.findAll('h2').map((h) => h.text())
    return Object.assign(s, { labels, captions })
  }

  it('asks with no field and draws each category with its grid; an empty one shows its caption only', async () => {
    const s = await open()
    expect(s.server.last(DIRECTORY)?.fields).toEqual([])
    expect(s.captions()).toEqual(['政务服务', '生活缴费', '交通出行', '更多服务'])
    const sections = s.wrapper.findAll('.county__section')
    expect(sections.map((c) => c.findAll('.county__service').length)).toEqual([2, 1, 1, 0])
    expect(sections[0]?.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/seed/社保查询.svg')
    await sections[1]?.find('.county__service').trigger('click')
    // Without the encoding, "&b=2" would be read as a second parameter of the route and be lost
    // from `href`.
    expect(s.nav.calls).toEqual([{ kind: 'push', url: `/pages/county/countyweb?href=${encodeURIComponent('https://fw.example.cn/水费?a=1&b=2')}` }])
  })

  it.each([
    ['glides there in 150 ms', {}, 0],
    ['with reduced motion, is there at once', { reducedMotion: true }, 520],
  ])('highlights a label at once and scrolls to its section as drawn: %s', async (_n, comfort, atOnce) => {
    const s = await open(undefined, comfort)
    // jsdom does no layout and reports every height as 0, so the sections get fixed heights to add
    // up.
    s.wrapper.findAll('.county__section').forEach((section, i) => {
      vi.spyOn(section.element, 'getBoundingClientRect').mockReturnValue({ height: [300, 180, 120, 40][i] ?? 0 } as DOMRect)
    })
    const box = document.scrollingElement as HTMLElement
    // The document outlives each test, so a position left by an earlier row has to be reset.
    box.scrollTop = 0
    await s.labels()[2]?.trigger('click')
    expect(s.labels().map((l) => l.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
    // Right after the tap the gliding row is still at 0, because the faked clock has not moved;
    // the reduced-motion row has already arrived.
    expect(box.scrollTop).toBe(atOnce)
    await vi.advanceTimersByTimeAsync(150)
    // The third section lies below heights of 300 and 180 and two gaps of 20, at 520 px.
    expect(box.scrollTop).toBe(300 + 180 + 40)
  })

  it('on a pull-down asks again after 2000 ms, keeping the directory and the label until the answer', async () => {
    const s = await open()
    await s.labels()[1]?.trigger('click')
    // Holding the reply opens a window in which the old directory can be checked while the second
    // request is pending.
    s.server.hold(DIRECTORY)
    s.entry.hooks.emit('pullDown')
    await vi.advanceTimersByTimeAsync(2000)
    // Two requests: the one on opening and the one after the pull-down.
    expect([s.pullDownStopped, s.server.sent(DIRECTORY).length]).toEqual([1, 2])
    expect(s.captions()).toHaveLength(4)
    // The new answer has fewer categories but still includes index 1, so the highlighted label
    // keeps a section to point to.
    s.server.on(DIRECTORY, { status: 200, msg: '', data: DATA.slice(0, 2) })
    s.server.release(DIRECTORY)
    await settle()
    expect(s.captions()).toEqual(['政务服务', '生活缴费'])
    expect(s.labels()[1]?.attributes('aria-selected')).toBe('true')
  })

  // This reply has no `data` at all, which must count as an empty directory and not break the
  // drawing.
  it('takes the data of any status: a refusal leaves the head and no category', async () => {
    const s = await open({ status: 201, msg: '暂无服务' })
    expect(s.wrapper.find('h1').text()).toBe('便民服务')
    expect(s.captions()).toEqual([])
  })
})

describe('service page', () => {
  async function open(href: string) {
    const s = await mountScreen(CountyWeb, { route: 'pages/county/countyweb', query: { href } })
    const frame = () => s.wrapper.find('iframe')
    return Object.assign(s, { frame })
  }

  it('shows the page, takes it down while the sheet is open and loads it anew after, sharing its own address', async () => {
    const href = 'https://fw.example.cn/水费?a=1&b=2'
    const s = await open(href)
    expect(s.frame().attributes('src')).toBe(href)
    // The title button opens the share sheet, and the frame must leave the page for as long as the
    // sheet is open.
    s.entry.hooks.emit('titleButton')
    await settle()
    expect(s.frame().exists()).toBe(false)
    await s.wrapper.findAll('button').find((b) => b.text() === '微信朋友圈')?.trigger('click')
    await settle()
    expect(s.log.shares[0]).toMatchObject({ href, title: 'Kestrelle 精彩纷呈', scene: 'WXSenceTimeline' })
    await s.wrapper.find('[aria-label="关闭"]').trigger('click')
    await settle()
    expect(s.frame().attributes('src')).toBe(href)
  })

  // `javascript:` addresses parse as valid URLs, so checking the syntax alone would let this one
  // through; the scheme has to decide.
  it('opens no address but http(s)', async () => {
    const s = await open('javascript:alert(1)')
    expect(s.frame().exists()).toBe(false)
  })
})
