// @vitest-environment jsdom
import type { Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isRouteName, type RouteName } from '../app/routes'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../app/testing/mountScreen'
import { answerEverything, HTML_TEXT, LONG_TEXT, ODD_REPLIES, visitWithOddReply, watchForErrors } from '../app/testing/oddReplies'

// The start page fetches every screen's code ahead; here that would go on after the tests.
vi.mock('../app/screens', () => ({ prefetchScreens: vi.fn() }))

/** Every built screen: a file named as its route. A new screen joins the table by being written. */
const files = import.meta.glob<{ default: Component }>('./*/*.vue', { eager: true })
/**
 * The route comes from the path: './my/shop.vue' loses its first two characters and '.vue', giving
 * 'my/shop' and so 'pages/my/shop'.
 */
const built = Object.entries(files).map(([file, module]) => ({ route: `pages/${file.slice(2, -'.vue'.length)}`, component: module.default }))

/**
 * One way to open and use a screen. Both parts are optional: without them the screen opens with no
 * query and nothing extra is done.
 */
interface Visit {
  query?: Record<string, string>
  /** What the resident does besides tapping every control. */
  use?: (s: MountedScreen) => Promise<void>
}

const writeComment = async (s: MountedScreen) => {
  await s.wrapper.find('textarea').setValue('好')
}

/** How a screen is opened and used, where the empty query and a tap on every control are not all of it. */
const visits: Partial<Record<RouteName, Array<[string, Visit]>>> = {
  'pages/index/new': [['', {
    // Reaching the bottom and pulling to refresh are emitted as events, since a tap does not bring
    // them about.
    use: async (s) => {
      s.entry.hooks.emit('reachBottom')
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      // The timers are faked in beforeEach, so a delay passes only when the clock is moved by
      // hand.
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      // A channel tab draws the banner, the topics and the list.
      await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
      await settle()
      await s.wrapper.findAll('[role="tab"]').at(-1)?.trigger('click')
      await settle()
    },
  }]],
  'pages/index/newcontent': [['', { query: { id: '5', ids: '102' }, use: writeComment }]],
  'pages/index/newmore': [['', { query: { id: '5' }, use: writeComment }]],
  'pages/index/weblink': [
    ['', { query: { href: 'https://example.cn/a?x=1&y=2', title: HTML_TEXT } }],
    ['with a script address', { query: { href: 'javascript:alert(1)', title: '' } }],
  ],
  'pages/index/playvideo': [['', { query: { id: '4', src: 'https://example.cn/v.mp4' } }], ['without a query', {}]],
  'pages/index/procon': [['', { query: { id: '3' } }]],
  'pages/video/videox': [['', { query: { id: '2' }, use: writeComment }]],
  'pages/video/show': [['', { query: { id: '31' } }]],
  'pages/video/web': [
    ['', { query: { href: 'https://example.cn/live?x=1&y=2', title: HTML_TEXT } }],
    ['with a script address', { query: { href: 'javascript:alert(1)', title: '' } }],
  ],
  'pages/index/procontent': [['', { query: { id: '9' } }]],
  'pages/login/bind': [['', { query: { id: 'qq-open-1', type: '1' } }]],
  'pages/index/find': [['', {
    // The form is submitted right after typing, so the search goes out with a word in it.
    use: async (s) => {
      await s.wrapper.find('input').setValue('供暖')
      await s.wrapper.find('form').trigger('submit')
      await settle()
    },
  }]],
  'pages/my/shop': [['', { query: { id: '3' } }]],
  'pages/my/Address': [['', {
    query: { id: '3' },
    use: async (s) => {
      for (const [placeholder, value] of [['请填写收货人姓名', '马晓禾'], ['请填写收货人手机号', '13800000009'], ['街道,楼牌号', '石桥路18号']]) {
        await s.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
      }
      // The picker has to be open and its data loaded before its confirm button can be clicked
      // below.
      await s.wrapper.find('.address__region').trigger('click')
      // The region data comes with the picker's first opening.
      await vi.dynamicImportSettled()
      await settle()
      await s.wrapper.find('.van-picker__confirm').trigger('click')
      await settle()
    },
  }]],
  'pages/my/orderdeta': [['', { query: { id: 'a1' } }]],
  'pages/melting/poli': [['', { query: { id: '12' }, use: writeComment }]],
  'pages/melting/askfind': [['', {
    use: async (s) => {
      await s.wrapper.find('input').setValue('路灯')
      await s.wrapper.find('form').trigger('submit')
      await settle()
    },
  }]],
  'pages/melting/push': [['', {
    use: async (s) => {
      for (const [placeholder, value] of [['请填写标题', '路灯不亮'], ['请填写联系人姓名', '马晓禾'], ['请填写联系人电话', '13800000021'], ['请输入问政内容', '光明路']]) {
        await s.wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
      }
    },
  }]],
  'pages/county/countyweb': [
    ['', { query: { href: 'https://example.cn/service?x=1&y=2' } }],
    ['with a script address', { query: { href: 'javascript:alert(1)' } }],
  ],
}

/**
 * One row per visit, named by the route and the variant: 'pages/index/weblink' gives two rows, the
 * second ending in 'with a script address'. A screen missing from visits gets a single row with an
 * empty visit, so it is still tested.
 */
const screens = built.flatMap(({ route, component }) =>
  (visits[route as RouteName] ?? [['', {}]]).map(([variant, visit]) => [`${route}${variant ? ` ${variant}` : ''}`, { route: route as RouteName, component, ...visit }] as const),
)

/**
 * Kept outside the tests so that afterEach can close the screen when a test fails halfway.
 */
let mounted: MountedScreen | undefined
let errors: ReturnType<typeof watchForErrors>

beforeEach(() => {
  vi.useFakeTimers()
  // The news detail share downloads its picture: nothing outside the test answers.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
  errors = watchForErrors()
})

afterEach(() => {
  // Closed while the fake timers are still in place; a screen that the visit has closed already is
  // not closed twice.
  if (mounted && !mounted.ctx.closed) mounted.close()
  mounted = undefined
  errors.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the table of screens', () => {
  it('holds every screen file, each named as a route, and visits only screens that exist', () => {
    // The filter keeps the offenders, so a failure lists the files whose names are no routes; the
    // next line does the same for visits left behind by a removed screen.
    expect(built.map((b) => b.route).filter((r) => !isRouteName(r))).toEqual([])
    expect(Object.keys(visits).filter((r) => !built.some((b) => b.route === r))).toEqual([])
    // An empty glob would satisfy the file name check and leave no screens to test.
    expect(built.length).toBeGreaterThan(0)
  })
})

describe.each(screens)('%s against an odd server', (_name, screen) => {
  it.each(ODD_REPLIES)('survives %s', async (_case, reply) => {
    await visitWithOddReply(screen, reply, errors, (s) => (mounted = s))
  })

  it('drops every reply that comes after it closed', async () => {
    const t = createTestServices()
    // Replies are held from before the mount, so the requests sent on loading are caught as well
    // as those of later use.
    t.server.holdAll()
    answerEverything(t.server, { body: { status: 200, msg: '晚到的消息', data: [{ title: LONG_TEXT, style_type: 1 }] } })
    const s = await mountScreen(screen.component, { route: screen.route, query: screen.query, services: t })
    await screen.use?.(s)
    s.close()
    // Counted after closing: using the screen may itself show toasts or navigate, and what matters
    // is what the late replies add.
    const toasts = s.feedback.texts.length
    const moves = s.nav.calls.length
    t.server.releaseAll()
    await settle()
    // Three seconds more let a toast or a move that a late reply put on a timer come out before
    // the counts are compared.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.feedback.texts.length).toBe(toasts)
    expect(s.nav.calls.length).toBe(moves)
    // The loading text must be gone even though the replies came after the screen had closed.
    expect(s.feedback.loadingText).toBeUndefined()
    expect(errors.problems).toEqual([])
  })
})
