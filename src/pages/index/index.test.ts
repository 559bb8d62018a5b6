/*
 * Mounts the start page on scripted services and drives its countdown with fake timers, checking
 * when it leaves for the home tab and what it sends on the way. Each test scripts the
 * advertisement's answer, or none, before mounting, because the page asks for it during setup;
 * time is then moved by hand and the countdown, navigation and platform logs are read. The two
 * inner groups cover the home calls sent ahead near the end of the countdown, and the start view
 * that a page drawn earlier hands over, which has to be left before the mount that takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import StartPage from './index.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { endpoints } from '../../app/api/endpoints'
import { firstCallsOf } from '../firstCallSpecs'
import { leaveStartView, type StartView } from '../firstContentHandoff'

// Fetching screen code ahead is its own test's business (startPrefetch.test.ts); here it would
// go on loading chunks after the test is over.
vi.mock('../../app/screens', () => ({ prefetchScreens: vi.fn() }))

const AD = 'mobile/index/Appad'
/**
 * Overrides are spread last, so a test replaces just the field it is about; `ad({ endTime: 5 })`
 * keeps the picture and link.
 */
const ad = (over: Record<string, unknown> = {}) => ({ status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', enabled: 1, endTime: 3, ad_link: 'https://example.cn/a', ...over }] })

/**
 * Leaving out `answer` registers nothing for the advertisement, which the page meets as no reply.
 * Every call builds its own services, so two pages opened in one test keep separate logs.
 */
async function open(answer?: unknown, platform: 'ios' | 'android' = 'android', saveData = false) {
  const t = createTestServices({ platform, comfort: { saveData } })
  if (answer !== undefined) t.server.on(AD, answer)
  return mountScreen(StartPage, { route: 'pages/index/index', services: t })
}

const countdown = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('.start__count').text()

describe('start page', () => {
  // The fake clock has to be in place before the page mounts, as the countdown's timers are
  // created then.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the start advertisement with the user id held at that moment and pid 16', async () => {
    const s = await open(ad())
    expect(s.server.last(AD)?.fields).toEqual([['user_id', ''], ['pid', '16']])
  })

  // Four ticks take 4 down to 0, and the tick that finds the countdown below 1 leaves: hence
  // nothing at 4000 ms and the switch at 5000 ms.
  it('with no reply counts 4S to 0S and leaves for the home tab at the fifth tick', async () => {
    const s = await open()
    const seen = [countdown(s)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countdown(s))
    }
    expect(seen).toEqual(['4S', '3S', '2S', '1S', '0S'])
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
    expect(s.wrapper.find('img').exists()).toBe(false)
  })

  // None of these gives a usable advertisement, so the page leaves as it handles the reply,
  // without waiting for a tick.
  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['an empty ad_code', ad({ ad_code: '' })],
    ['a disabled advertisement', ad({ enabled: 0 })],
    ['a list that is no list', { status: 200, data: 'none' }],
  ])('leaves at once on %s', async (_name, answer) => {
    const s = await open(answer)
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })

  // The first tick has already taken 4 to 3 when the reply sets 3 again. The reply changes the
  // number and not the interval, so ticks go on at 2, 3 and 4 seconds and the one at 5 seconds
  // leaves.
  it('restarts from an endTime of 3 that arrives a second late and leaves 4 seconds after it', async () => {
    const t = createTestServices()
    t.server.on(AD, ad()).hold(AD)
    const s = await mountScreen(StartPage, { route: 'pages/index/index', services: t })
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(s)).toBe('3S')
    t.server.release(AD)
    await settle()
    const seen = [countdown(s)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countdown(s))
    }
    expect(seen).toEqual(['3S', '2S', '1S', '0S'])
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.nav.calls).toHaveLength(1)
  })

  // The last row has "http" inside a relative path: finding it somewhere in the text must not
  // count as a full address.
  it.each([
    ['uploads/ad.jpg', TEST_BASE + 'uploads/ad.jpg'],
    ['https://cdn.example.cn/ad.jpg', 'https://cdn.example.cn/ad.jpg'],
    ['img/http-ad.jpg', TEST_BASE + 'img/http-ad.jpg'],
  ])('shows ad_code %s as %s', async (code, url) => {
    const s = await open(ad({ ad_code: code }))
    expect(s.wrapper.find('img').attributes('src')).toBe(url)
  })

  it.each([['missing', undefined], ['not whole', 2.5], ['text', 'soon']])('keeps the running countdown when endTime is %s', async (_n, endTime) => {
    const s = await open(ad({ endTime }))
    expect(countdown(s)).toBe('4S')
  })

  it('skips at once, and a tap opens the link in the system browser and switches home', async () => {
    const s = await open(ad())
    await s.wrapper.find('.start__button').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])

    const tapped = await open(ad())
    await tapped.wrapper.find('img').trigger('click')
    expect(tapped.log.opened).toEqual(['https://example.cn/a'])
    expect(tapped.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })

  // An endTime of 9 would leave after ten ticks, so 20 seconds without navigation shows that
  // closing ended the timer.
  it('goes full screen on iOS only and leaves it on close, when the timer stops', async () => {
    const ios = await open(ad({ endTime: 9 }), 'ios')
    expect(ios.log.fullScreen).toEqual([true])
    ios.close()
    expect(ios.log.fullScreen.at(-1)).toBe(false)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(ios.nav.calls).toEqual([])

    const android = await open(ad())
    expect(android.log.fullScreen).toEqual([])
  })

  describe("the home tab's first replies", () => {
    // Taken from the list the app itself uses, so the test follows changes to it; `asked` filters
    // this list and so reports its order, not the order of sending.
    const homePaths = firstCallsOf('pages/index/new', {}).map((c) => endpoints[c.name].path)
    const asked = (s: Awaited<ReturnType<typeof open>>) => homePaths.filter((p) => s.server.sent(p).length > 0)

    // The page shows 2S at 2000 ms, but the tick that finds 2 and asks is the one at 3000 ms, so
    // nothing is sent at 2500 ms and everything by 3500 ms. The tick at 4000 ms is under the limit
    // as well; one request per path shows that it sends nothing more.
    it('are asked for ahead once, from the tick that shows 2S, in the next idle moment', async () => {
      const s = await open()
      await vi.advanceTimersByTimeAsync(2000)
      expect(countdown(s)).toBe('2S')
      await vi.advanceTimersByTimeAsync(500)
      expect(asked(s)).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked(s)).toEqual(homePaths)
      await vi.advanceTimersByTimeAsync(2000)
      expect(s.nav.calls).toHaveLength(1)
      expect(homePaths.map((p) => s.server.sent(p).length)).toEqual(homePaths.map(() => 1))
    })

    // The close comes at 2000 ms, one tick before the calls would be asked for.
    it.each([
      ['with Save-Data', false, true],
      ['after the screen closed', true, false],
    ])('are not asked for %s', async (_name, close, saveData) => {
      const s = await open(undefined, 'android', saveData)
      await vi.advanceTimersByTimeAsync(2000)
      if (close) s.close()
      await vi.advanceTimersByTimeAsync(5000)
      expect(asked(s)).toEqual([])
    })
  })

  describe('drawn by the page before the app came', () => {
    // `nextTick` is a point in time, 400 ms from the moment this is called, so the view should be
    // built right before the page is opened.
    const drawnView = (over: Partial<StartView> = {}): StartView => ({ countdown: 2, replied: true, ad: { picture: TEST_BASE + 'uploads/ad.jpg', link: 'https://example.cn/a', endTime: 3 }, nextTick: performance.now() + 400, stop: vi.fn(), ...over })

    // With `replied` true the reply's endTime of 3 must not lift the countdown from 2. The first
    // tick comes at 400 ms, the next ones at 1400 and 2400 ms, and the last of these finds 0 and
    // leaves.
    it('takes the place of the page\'s drawing, goes on from the countdown and picture shown, ticking when the page\'s next tick was due, the reply read once', async () => {
      const v = drawnView()
      leaveStartView(v)
      document.body.insertAdjacentHTML('beforeend', '<div class="start start--first"></div>')
      const s = await open(ad())
      expect(v.stop).toHaveBeenCalled()
      // The page's drawing is gone as this screen stands in its place.
      expect(document.querySelector('.start--first')).toBeNull()
      expect(countdown(s)).toBe('2S')
      expect(s.wrapper.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/ad.jpg')
      await vi.advanceTimersByTimeAsync(399)
      expect(countdown(s)).toBe('2S')
      await vi.advanceTimersByTimeAsync(1)
      expect(countdown(s)).toBe('1S')
      await vi.advanceTimersByTimeAsync(2000)
      expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
    })

    // `replied: false` means the page never used the reply, so its endTime of 5 replaces the 3
    // handed over.
    it('restarts from the reply that came after the page handed over', async () => {
      leaveStartView(drawnView({ countdown: 3, replied: false, ad: undefined }))
      const s = await open(ad({ endTime: 5 }))
      expect(countdown(s)).toBe('5S')
    })

    // The page acts on `left` in a timer of 0 ms, which is why the clock is advanced by 0 before
    // looking; only the picture case also opens the link.
    it.each([
      ['skipped', 'skip', []],
      ['the countdown run out', 'time', []],
      ['the picture tapped', 'picture', ['https://example.cn/a']],
    ] as const)('leaves at once when it was %s there', async (_name, left, opened) => {
      leaveStartView(drawnView({ left }))
      const s = await open(ad())
      await vi.advanceTimersByTimeAsync(0)
      expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
      expect(s.log.opened).toEqual(opened)
    })
  })
})
