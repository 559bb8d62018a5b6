/*
 * Checks when a long feed list lets its groups of rows go and draws them again, with the observer,
 * the idle callbacks and the clock all replaced so the test decides each of them. A test mounts
 * the list with `draw`, places the groups with `tell`, passes idle time with `frames.run`, and
 * then counts the rows in each group. Work meant for idle time shows only after a frame has run,
 * while a group in sight is drawn without one. The shared `clock` moves only when a group's
 * `offsetHeight` is read, so every step costs an exact number of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import FeedList from './FeedList.vue'
import { chunksAgain, chunksOf, LET_GO_AT } from './chunkWindow'
import { readNews } from './newsItem'
import { mountScreen, TEST_BASE } from '../../../app/testing/mountScreen'

/**
 * Where the test says a group is: within reach of the observer or far, its box (the list has no
 * scroller of its own here, so what is shown is the window, 800 px high), and its height.
 */
type Place = { far: boolean; top?: number; height?: number }

const VIEW_HEIGHT = 800

/** The observer the list keeps to tell which groups are within reach; the test drives it. */
class FakeObserver {
  /**
   * Kept by root margin, so `tell` can find the list's observer; one made later with the same
   * margin takes the earlier one's place.
   */
  static live = new Map<string, FakeObserver>()
  readonly targets: Element[] = []
  constructor(private readonly report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    FakeObserver.live.set(options?.rootMargin ?? '', this)
  }
  observe(el: Element) { this.targets.push(el) }
  unobserve(el: Element) { this.targets.splice(this.targets.indexOf(el), 1) }
  disconnect() { this.targets.length = 0 }
  send(place: (k: number) => Place, shown: boolean) {
    const entries = this.targets.map((target, k) => {
      const box = boxOf(place(k), shown)
      // The root's box is the window widened by three heights at either side: 800 + 2 × 2400 =
      // 5600 px, from -2400. When not shown it has height 0, which makes the list ignore the
      // entry.
      return { target, isIntersecting: !place(k).far, rootBounds: { top: -3 * VIEW_HEIGHT, height: shown ? 7 * VIEW_HEIGHT : 0 }, boundingClientRect: box }
    })
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

const boxOf = (p: Place, shown: boolean) => {
  const top = p.top ?? 0
  const height = shown ? (p.height ?? 900) : 0
  return { top, height, bottom: top + height }
}

/** The time the browser's clock shows; laying a group out takes `layOutMs` of it. */
const STEP_COST_MS = 5
/**
 * `now` runs on from test to test, since only differences are read; `layOutMs` is put back after
 * each test.
 */
const clock = { now: 0, layOutMs: STEP_COST_MS }

/** Puts each group `k` where `place` says; the observer reports it, unless `scrolled` (the list hears of it by scrolling). */
function tell(place: (k: number) => Place, { shown = true, scrolled = false } = {}) {
  const observer = FakeObserver.live.get(`${LET_GO_AT * 100}% 0px`)
  observer?.targets.forEach((el, k) => {
    el.getBoundingClientRect = () => boxOf(place(k), shown) as DOMRect
    // The list reads `offsetHeight` to lay a group out within its step, so this getter is where a
    // step's time passes. It must be configurable because a test places the same element several
    // times.
    Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => ((clock.now += clock.layOutMs), boxOf(place(k), shown).height) })
  })
  if (scrolled) window.dispatchEvent(new Event('scroll'))
  else observer?.send(place, shown)
}
/** Near, below what is in sight; `above`, near above it. */
const near: Place = { far: false, top: 1500 }
/**
 * Its foot is at -600, so it lies 600 px out of sight: beyond the 400 px at which a group is drawn
 * at once, within the 1600 px at which it waits for steps. `near` lies 700 px out on the other
 * side.
 */
const above: Place = { far: false, top: -1500 }
const inSight: Place = { far: false, top: 100 }
const far = (height = 900): Place => ({ far: true, top: 9000, height })

/** The browser's frames: each runs the idle callbacks with the time given, waited too long or not. */
const frames = {
  idle: [] as IdleRequestCallback[],
  async run(n = 1, idleMs = 6, timedOut = false) {
    for (let i = 0; i < n; i++) {
      // Emptying the queue first leaves a callback asked for during this frame to the next one, as
      // a browser does.
      for (const f of frames.idle.splice(0)) {
        const end = clock.now + idleMs
        f({ didTimeout: timedOut, timeRemaining: () => Math.max(0, end - clock.now) })
      }
      // The list awaits Vue between steps, so one frame's work goes on after its callback returns;
      // all of it has to settle before rows are counted.
      await flushPromises()
    }
  },
}

/**
 * Titles carry the index, which lets a test tell which rows of a group are drawn; the four styles
 * take turns.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => readNews({ article_id: i, title: `新闻${i}`, author: '融媒', add_time: '08:00', thumb: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'], style_type: (i % 4) + 1, type: 0 }, TEST_BASE))

async function draw(n: number) {
  const list = ref(items(n))
  const generation = ref(1)
  const Host = defineComponent({ setup: () => () => h(FeedList, { items: list.value, ids: '101', generation: generation.value }) })
  const s = await mountScreen(Host, { route: 'pages/index/new' })
  await nextTick()
  const groups = () => s.wrapper.findAll('.feed-chunk')
  // A missing group gives an empty find result, so a wrong index fails at its first use.
  const group = (k: number) => groups().at(k) ?? s.wrapper.find('.no-such-group')
  const rows = () => groups().map((c) => c.findAll('[data-news-item]').length)
  return Object.assign(s, { list, generation, groups, group, rows })
}

describe('feed list window', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => frames.idle.push(f))
    vi.stubGlobal('innerHeight', VIEW_HEIGHT)
    // The list times its steps with `performance.now`, so it has to read the same clock that the
    // layouts advance.
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    clock.layOutMs = STEP_COST_MS
    FakeObserver.live.clear()
    // A callback left over from one test's list would otherwise run in the first frame of the next
    // test.
    frames.idle.length = 0
  })

  it('draws groups of eight and eager pictures for the first three rows only', async () => {
    const s = await draw(20)
    expect(s.rows()).toEqual([8, 8, 4])
    const eager = s.wrapper.findAll('[data-news-item]').map((i) => i.find('img').attributes('loading'))
    expect(eager.slice(0, 4)).toEqual(['eager', 'eager', 'eager', 'lazy'])
  })

  it('lets a far group go in an idle moment, keeping its height, and draws it again two rows a step when it comes near, as many steps as the idle time holds', async () => {
    const s = await draw(24)
    tell((k) => (k === 0 ? far(1234) : near))
    await nextTick()
    expect(s.rows()).toEqual([8, 8, 8])
    await frames.run()
    expect(s.rows()).toEqual([0, 8, 8])
    expect(s.group(0).attributes('style')).toBe('height: 1234px;')
    tell(() => near)
    await nextTick()
    expect(s.rows()[0]).toBe(0)
    const drawn: Array<number | undefined> = []
    // Each frame has 6 ms. The first step is expected to take 6 and takes 5; the later ones ask
    // for 5, and the 1 ms left over never holds another, so every frame adds two rows.
    for (let i = 0; i < 4; i++) {
      await frames.run()
      drawn.push(s.rows()[0])
    }
    expect(drawn).toEqual([2, 4, 6, 8])
    expect(s.group(0).attributes('style')).toBeUndefined()
    expect(s.group(0).classes()).not.toContain('feed-chunk--kept')
  })

  it('keeps the height while drawing a group again, and draws only in idle time or once waited too long', async () => {
    const s = await draw(16)
    tell((k) => (k === 0 ? far(777) : near))
    await frames.run()
    tell(() => near)
    await frames.run(1, 1)
    expect(s.rows()[0]).toBe(0)
    // Having waited too long excuses one step from the time check; the next finds no time left, so
    // two rows come and not more.
    await frames.run(1, 1, true)
    expect(s.rows()[0]).toBe(2)
    expect(s.group(0).attributes('style')).toBe('height: 777px;')
    expect(s.group(0).classes()).toContain('feed-chunk--kept')
  })

  it('draws the nearest group first, and stops drawing a group that goes far again', async () => {
    const s = await draw(32)
    tell((k) => (k === 3 ? near : far(500)))
    await frames.run(1, 1000)
    expect(s.rows()).toEqual([0, 0, 0, 8])
    // Groups 1 and 2 come near; 2 is nearer the middle of what is shown.
    tell((k) => (k === 1 ? { ...near, top: -2400 } : k === 2 ? above : k === 0 ? far(500) : near))
    // Group 2's middle is 1450 px from the window's and group 1's is 2350, so both steps go to
    // group 2.
    await frames.run(2)
    expect(s.rows()).toEqual([0, 0, 4, 8])
    tell((k) => (k === 2 ? far(500) : k === 0 ? far(500) : near))
    // Letting group 2 go takes its laying out (5 ms), then two steps fit.
    await frames.run(1, 15)
    expect(s.rows()).toEqual([0, 4, 0, 8])
    await frames.run(3)
    expect(s.rows()).toEqual([0, 8, 0, 8])
    expect(s.group(2).attributes('style')).toBe('height: 500px;')
  })

  it('lets far groups go only while the idle time lasts, one at least once it waited too long', async () => {
    const s = await draw(32)
    tell((k) => (k < 3 ? far() : near))
    await frames.run(1, 1)
    expect(s.rows()).toEqual([8, 8, 8, 8])
    // The overdue frame lets the first group go whatever time is left, and the 5 ms this takes
    // uses up its 1 ms, so the others stay.
    await frames.run(1, 1, true)
    expect(s.rows()).toEqual([0, 8, 8, 8])
    await frames.run(1, 1000)
    expect(s.rows()).toEqual([0, 0, 0, 8])
  })

  it.each([
    // idle time of the frame, rows drawn in it: the first step is thought to take 6 ms, the
    // next as long as the one before took (5 ms)
    [5, 0],
    [7, 2],
    [12, 4],
    [22, 8],
  ])('draws as many steps as %i ms of idle time leave room for: %i rows', async (idleMs, rows) => {
    const s = await draw(16)
    tell((k) => (k === 0 ? far() : near))
    await frames.run()
    tell(() => near)
    // With 22 ms, the time left before each step is 22, 17, 12 and 7, enough for all four; with 5
    // ms even the first, thought to take 6, does not start.
    await frames.run(1, idleMs)
    expect(s.rows()[0]).toBe(rows)
  })

  it('waits, after a step that ran long, for a frame with as much idle time left', async () => {
    const s = await draw(16)
    tell((k) => (k === 0 ? far() : near))
    await frames.run()
    tell(() => near)
    clock.layOutMs = 12
    await frames.run(1, 10)
    expect(s.rows()[0]).toBe(2)
    // The last step took 12 ms, so a frame of 10 starts none, however many pass.
    await frames.run(2, 10)
    expect(s.rows()[0]).toBe(2)
    await frames.run(1, 13)
    expect(s.rows()[0]).toBe(4)
    // Quicker steps bring the time asked for down again: two fit in the same idle time.
    clock.layOutMs = 2
    // The first step still asks for 12 of the 13 ms but takes 2. The next asks for 12 × 0.8 = 9.6,
    // and 11 are left.
    await frames.run(1, 13)
    expect(s.rows()[0]).toBe(8)
  })

  it('draws a group above what is shown from its last row up, standing at its foot, and one below from its first row down', async () => {
    const s = await draw(24)
    tell((k) => (k === 1 ? near : far(900)))
    await frames.run(1, 1000)
    tell((k) => (k === 0 ? above : near))
    // Group 0 is 1450 px from the middle and group 2 is 1550, so the group above gets its steps
    // first.
    await frames.run()
    const titles = (k: number) => s.group(k).findAll('.side-row__title, .news__title').map((t) => t.text())
    expect(titles(0)).toEqual(['新闻6', '新闻7'])
    expect(s.group(0).classes()).toContain('feed-chunk--from-end')
    await frames.run(3)
    expect(titles(0)).toHaveLength(8)
    await frames.run()
    expect(titles(2)).toEqual(['新闻16', '新闻17'])
    expect(s.group(2).classes()).not.toContain('feed-chunk--from-end')
    await frames.run(3)
    expect(s.rows()).toEqual([8, 8, 8])
    expect(s.group(0).classes()).not.toContain('feed-chunk--from-end')
    expect(s.group(0).attributes('style')).toBeUndefined()
  })

  it('draws a group that is already in sight at once', async () => {
    const s = await draw(16)
    tell((k) => (k === 0 ? far() : near))
    await frames.run()
    tell((k) => (k === 0 ? inSight : near))
    await nextTick()
    expect(s.rows()).toEqual([8, 8])
    expect(s.group(0).attributes('style')).toBeUndefined()
  })

  it('hears of groups as the list scrolls: one come in sight is drawn at once, a near one waits for its steps', async () => {
    const s = await draw(24)
    tell((k) => (k === 2 ? near : far()))
    await frames.run(1, 1000)
    expect(s.rows()).toEqual([0, 0, 8])
    // Still within reach, as the observer last told, but scrolled nearer since.
    tell((k) => (k === 2 ? near : { far: false, top: 9000 }))
    await frames.run(1, 1000)
    // Only the boxes change and a scroll event is sent; the observer stays silent, so the list
    // must read the new places itself.
    tell((k) => (k === 0 ? inSight : k === 1 ? near : { ...near, top: 2500 }), { scrolled: true })
    await nextTick()
    expect(s.rows()).toEqual([8, 0, 8])
    await frames.run()
    expect(s.rows()).toEqual([8, 2, 8])
  })

  it('starts a new list drawn in full, watching only its own groups', async () => {
    const s = await draw(24)
    tell((k) => (k < 2 ? far() : near))
    await frames.run(1, 1000)
    expect(s.rows()).toEqual([0, 0, 8])
    s.list.value = items(16)
    s.generation.value = 2
    await nextTick()
    expect(s.rows()).toEqual([8, 8])
    for (const observer of FakeObserver.live.values()) {
      expect(observer.targets.filter((t) => t.isConnected)).toHaveLength(2)
      expect(observer.targets.filter((t) => !t.isConnected)).toHaveLength(0)
    }
  })

  it('keeps what is drawn when the screen is not shown and reports no sizes', async () => {
    const s = await draw(16)
    tell(() => far(), { shown: false })
    await frames.run()
    expect(s.rows()).toEqual([8, 8])
  })

  it('stays under 1 400 elements with 1 000 items when only the last groups are near', async () => {
    const s = await draw(1000)
    tell((k) => (k < 122 ? far() : near))
    // Letting 122 groups go at 5 ms each takes 610 ms, so one frame of 1000 is enough; three
    // groups of eight remain.
    await frames.run(1, 1000)
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(24)
    expect(s.wrapper.element.querySelectorAll('*').length).toBeLessThan(1400)
  })

  it('keeps the groups of the items it had when a page is appended, so they are not drawn again', () => {
    const before = items(20)
    const old = chunksOf(before)
    const again = chunksAgain([...before, ...items(4)], old)
    // The third group grew from four items to eight, so it is the one cut anew.
    expect(again.map((c) => c.length)).toEqual([8, 8, 8])
    expect(again[0]).toBe(old[0])
    expect(again[1]).toBe(old[1])
    expect(again[2]).not.toBe(old[2])
  })
})
