// @vitest-environment jsdom
import type { Component } from 'vue'
import type { RouteName } from '../../app/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomeFeed from './new.vue'
import NewContent from './newcontent.vue'
import NewMore from './newmore.vue'
import PlayVideo from './playvideo.vue'
import ProCon from './procon.vue'
import ProContent from './procontent.vue'
import Project from './project.vue'
import WebLink from './weblink.vue'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../../app/testing/mountScreen'
import { answerAll, expectNothingLeaked, HTML_TEXT, LONG_TEXT, ODD_REPLIES, tapEverything, watchForErrors } from '../../app/testing/oddReplies'

const POINTS = 'mobile/vote/getPoints'
/**
 * Shared by the two screens with a comment bar. A path left out of a screen's list gets neither
 * the odd reply in the first test nor the hold in the second.
 */
const TALK = ['mobile/index/commentList', 'mobile/index/publishComment', 'mobile/index/publishRequest', 'mobile/index/zan', 'mobile/index/collect']

/**
 * One row of the table below. Both tests read it: the first mounts the screen and taps through it,
 * the second closes it while its replies are still held.
 */
interface Screen {
  route: RouteName
  component: Component
  query: Record<string, string>
  /** Every call the screen and its taps can make. */
  paths: string[]
  /** What the resident does besides tapping every control. */
  use?: (s: MountedScreen) => Promise<void>
}

/**
 * Leaves text in the draft so the taps that follow have something to send. It also runs in the
 * closing test while the article is held, so the textarea has to be on the page before any reply;
 * setValue throws when the element is not found.
 */
const writeComment = async (s: MountedScreen) => {
  await s.wrapper.find('textarea').setValue('好')
}

const screens: Array<[string, Screen]> = [
  ['home feed', {
    route: 'pages/index/new', component: HomeFeed, query: {},
    paths: ['mobile/index/cateList', 'mobile/index/newsTop', 'mobile/index/focusList', 'mobile/index/specialList', 'mobile/index/newsList'],
    use: async (s) => {
      // The hook and the refresh event are fired directly, as there is no real scrolling or
      // pulling here. The two seconds on the fake clock let timers started by them run out before
      // the tabs are tapped.
      s.entry.hooks.emit('reachBottom')
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      // A channel tab draws the banner, the topics and the list.
      await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
      await settle()
      // An odd reply may leave few tabs or none. The optional calls skip a tab that isn't there,
      // and with a single tab only this line taps it.
      await s.wrapper.findAll('[role="tab"]').at(-1)?.trigger('click')
      await settle()
    },
  }],
  ['news detail', {
    route: 'pages/index/newcontent', component: NewContent, query: { id: '5', ids: '102' },
    paths: ['mobile/index/newsDetail', 'mobile/index/recommendRead', 'mobile/index/AppadList', POINTS, ...TALK], use: writeComment,
  }],
  ['picture news', {
    route: 'pages/index/newmore', component: NewMore, query: { id: '5' },
    paths: ['mobile/index/newsDetail', POINTS, ...TALK], use: writeComment,
  }],
  ['link article', { route: 'pages/index/weblink', component: WebLink, query: { href: 'https://example.cn/a?x=1&y=2', title: HTML_TEXT }, paths: [POINTS] }],
  ['link article with a script address', { route: 'pages/index/weblink', component: WebLink, query: { href: 'javascript:alert(1)', title: '' }, paths: [POINTS] }],
  ['video article', { route: 'pages/index/playvideo', component: PlayVideo, query: { id: '4', src: 'https://example.cn/v.mp4' }, paths: ['mobile/MobileBase/addRecords', POINTS] }],
  ['video article without a query', { route: 'pages/index/playvideo', component: PlayVideo, query: {}, paths: ['mobile/MobileBase/addRecords', POINTS] }],
  ['topic list', { route: 'pages/index/project', component: Project, query: {}, paths: ['mobile/index/specialList'] }],
  ['topic', { route: 'pages/index/procon', component: ProCon, query: { id: '3' }, paths: ['mobile/index/specialDetail', POINTS] }],
  ['topic article', { route: 'pages/index/procontent', component: ProContent, query: { id: '9' }, paths: ['mobile/index/listDetail', POINTS] }],
]

/**
 * Kept outside the test so that afterEach can close the screen even when an expectation fails
 * halfway. The closing test uses its own variable and closes its screen itself.
 */
let mounted: MountedScreen | undefined
let errors: ReturnType<typeof watchForErrors>

beforeEach(() => {
  // The fake clock has to be installed before the mount, or timers the screen starts would run in
  // real time and the advances below would not reach them.
  vi.useFakeTimers()
  // The news detail share downloads its picture: nothing outside the test answers.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
  errors = watchForErrors()
})

afterEach(() => {
  // The screen is closed while the fake clock and the stubbed fetch are still in place, so nothing
  // it does on closing meets the real ones. A screen already closed is not closed twice.
  if (mounted && !mounted.ctx.closed) mounted.close()
  mounted = undefined
  errors.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Each screen is run against each odd reply, and once more for the closing test.
describe.each(screens)('%s against an odd server', (_name, screen) => {
  it.each(ODD_REPLIES)('survives %s', async (_case, reply) => {
    const t = createTestServices()
    t.globalData.user_id = '7'
    answerAll(t.server, screen.paths, reply)
    const s = (mounted = await mountScreen(screen.component, { route: screen.route, query: screen.query, services: t }))
    // Advancing by zero still runs timers that are due at once and lets pending promises settle,
    // so the first check sees the screen after its replies were read.
    await vi.advanceTimersByTimeAsync(0)
    expectNothingLeaked(s.wrapper, s.feedback.texts)
    await screen.use?.(s)
    await tapEverything(s.wrapper, settle)
    // Toasts, delays and late work started by the taps get three seconds to finish with the screen
    // still open; the page, the messages and the collected errors are checked after that.
    await vi.advanceTimersByTimeAsync(3000)
    expectNothingLeaked(s.wrapper, s.feedback.texts)
    expect(errors.problems).toEqual([])
  })

  it('drops every reply that comes after it closed', async () => {
    const t = createTestServices()
    const paths = screen.paths
    // Requests are held before the mount, so no reply can reach the screen while it is open. The
    // answers carry a message and a list, which an open screen could show.
    for (const p of paths) t.server.hold(p)
    answerAll(t.server, paths, { body: { status: 200, msg: '晚到的消息', data: [{ title: LONG_TEXT, style_type: 1 }] } })
    const s = await mountScreen(screen.component, { route: screen.route, query: screen.query, services: t })
    await screen.use?.(s)
    s.close()
    // The baseline is taken after closing because the screen's own use step may already have shown
    // a message or moved. Only what the released replies add would change these numbers.
    const toasts = s.feedback.texts.length
    const moves = s.nav.calls.length
    for (const p of paths) t.server.release(p)
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.feedback.texts.length).toBe(toasts)
    expect(s.nav.calls.length).toBe(moves)
    // A loading notice started for a held request must be gone as well, not left standing after
    // the screen closed.
    expect(s.feedback.loadingText).toBeUndefined()
    expect(errors.problems).toEqual([])
  })
})
