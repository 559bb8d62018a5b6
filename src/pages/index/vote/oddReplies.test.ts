// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../../../app/testing/mountScreen'
import { answerEverything, HTML_TEXT, LONG_TEXT, tapEverything, visitWithOddReply, watchForErrors, type OddReply, type OddVisit } from '../../../app/testing/oddReplies'
import Palyer from '../palyer.vue'
import Vote from '../vote.vue'
import VoteIndex from '../voteindex.vue'

/**
 * The shapes the vote screens read beyond those of every screen: a list under `date`, and a record
 * and a list under `data.info` and `data.list`, with the vote fields set to the same odd value.
 */
const VOTE_FIELDS = ['vote_id', 'voteuser_id', 'cover', 'title', 'person_num', 'have_vote_num', 'view', 'end_time', 'total_people', 'total_vote', 'rules', 'nickname', 'vote_num', 'sort', 'paiming', 'content'] as const
/**
 * `thumb` is set apart from the other fields because it is read as a list; each of its entries
 * gets the odd value.
 */
const every = (value: unknown) => ({ ...Object.fromEntries(VOTE_FIELDS.map((f) => [f, value])), thumb: [value, value] })
/**
 * The bare value sits beside a record in both lists, so entries that may not be records are met
 * too. The fields are also spread straight into `data`, where the contestant screen reads them.
 */
const voteShaped = (value: unknown): OddReply => ({ body: { status: 200, msg: '', date: [every(value), value], data: { info: every(value), list: [every(value), value], ...every(value) } } })

const CASES: Array<[string, OddReply]> = [
  ['vote records of null', voteShaped(null)],
  ['vote records of HTML', voteShaped(HTML_TEXT)],
  ['vote records of very long texts', voteShaped(LONG_TEXT)],
  ['vote records of odd numbers', voteShaped(-1.5e21)],
  ['vote records of records', voteShaped({ a: 1 })],
  ['an end time long past', { body: { status: 200, msg: '', data: { info: { end_time: '2001-01-01 00:00:00' }, list: 'x' }, date: 'x' } }],
]

const screens: Array<[string, OddVisit]> = [
  ['vote tab', { route: 'pages/index/vote', component: Vote, query: {} }],
  ['activity home', {
    route: 'pages/index/voteindex', component: VoteIndex, query: { id: '3' },
    use: async (s) => {
      // Typing a number and letting two seconds pass takes the odd records through the search
      // field and the countdown, which does nothing before its first tick at 1000 ms.
      await s.wrapper.find('input').setValue('1')
      await vi.advanceTimersByTimeAsync(2000)
    },
  }],
  ['contestant', { route: 'pages/index/palyer', component: Palyer, query: { id: '301' } }],
]

/**
 * Kept outside the tests so that a screen can still be closed when its test fails halfway.
 */
let mounted: MountedScreen | undefined
let errors: ReturnType<typeof watchForErrors>
beforeEach(() => {
  vi.useFakeTimers()
  // Watching starts before anything is mounted, so problems during setup are caught as well.
  errors = watchForErrors()
})
afterEach(() => {
  // The visit may have closed the screen already, so `closed` is checked first. Closing comes
  // before the real timers return, while the screen's interval still belongs to the fake clock.
  if (mounted && !mounted.ctx.closed) mounted.close()
  mounted = undefined
  errors.stop()
  vi.useRealTimers()
})

describe.each(screens)('%s against an odd server', (_name, screen) => {
  it.each(CASES)('survives %s', async (_case, reply) => {
    // The callback hands over the mounted screen during the visit, which is what lets the cleanup
    // reach it.
    await visitWithOddReply(screen, reply, errors, (s) => (mounted = s))
  })

  it('drops every reply that comes after it closed', async () => {
    const t = createTestServices()
    // Held before mounting, so even the requests sent during setup are still open when the screen
    // closes.
    t.server.holdAll()
    // The end time is long past on purpose: if a late reply still reached a running countdown, the
    // next tick would bring up the ended prompt.
    answerEverything(t.server, voteShaped('2001-01-01 00:00:00'))
    const s = await mountScreen(screen.component, { route: screen.route, query: screen.query, services: t })
    await tapEverything(s.wrapper, settle)
    s.close()
    // Counted after closing, because the taps themselves may have moved or shown toasts. Only what
    // is added from here on counts against the screen.
    const moves = s.nav.calls.length
    const toasts = s.feedback.texts.length
    t.server.releaseAll()
    await settle()
    // Three seconds leave room for several ticks, so a countdown that outlived its screen would
    // show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.feedback.texts.length).toBe(toasts)
    expect(s.feedback.confirms).toEqual([])
    expect(s.nav.calls.length).toBe(moves)
    expect(errors.problems).toEqual([])
  })
})
