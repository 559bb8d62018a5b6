import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { RouteName } from '../routes'
import { createTestServices, mountScreen, settle, type MountedScreen } from './mountScreen'
import { NOT_JSON, type ScriptedServer } from './scriptedServer'

/**
 * Replies an independent news server may send: odd payloads, wrong-typed or missing fields,
 * HTML and very long texts, bodies that are no JSON, and calls it never answers. A screen must
 * survive each of them without an error and without drawing "undefined", "null" or "NaN".
 */

/** The record fields the content screens read, each set to the same value. */
const FIELDS = [
  'article_id', 'title', 'author', 'add_time', 'orin_time', 'thumb', 'style_type', 'type', 'link', 'she',
  'cat_name', 'cat_id', 'special_id', 'cover', 'image', 'summary', 'tags', 'list_id', 'view', 'content',
  'read', 'head_pic', 'web_link', 'zan', 'comment_num', 'is_collect', 'enabled', 'ad_code', 'ad_link',
  'comment_id', 'nickname', 'time', 'num', 'requestList', 'specialInfo', 'list',
] as const

const every = (value: unknown): Record<string, unknown> => Object.fromEntries(FIELDS.map((f) => [f, value]))

/** A record whose nested records and lists hold `value` in every field too. */
function nested(value: unknown): Record<string, unknown> {
  const inner = every(value)
  return { ...inner, thumb: [value, value, value], tags: [value, value], requestList: [inner], specialInfo: inner, list: [inner, inner] }
}

export const HTML_TEXT = '<b>粗体</b><img src=x onerror="window.__oddReplyRan=1"><script>window.__oddReplyRan=1</script>&amp;'
export const LONG_TEXT = '很长的标题'.repeat(400) + 'Averyveryverylongwordwithoutanyspace'.repeat(20)

/** Numbers as text, in the layouts and states that draw the most. */
const numericText = (styleType: string, type: string): Record<string, unknown> => ({
  ...every('12'),
  style_type: styleType,
  type,
  is_collect: '1',
  enabled: '1',
  thumb: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'],
  tags: ['12', '34'],
  link: 'https://example.cn/v.mp4',
  web_link: '/uploads/v.mp4',
  requestList: [every('12')],
  specialInfo: every('12'),
  list: [every('12')],
})

const ok = (data: unknown) => ({ status: 200, msg: '', data })

/** Each case answers every call of the screen with the same body ("no answer" holds them all). */
export type OddReply = { body: unknown } | { garbage: true } | { silent: true }

export const ODD_REPLIES: Array<[string, OddReply]> = [
  ['data null', { body: ok(null) }],
  ['data a string', { body: ok(HTML_TEXT) }],
  ['data a number', { body: ok(42) }],
  ['data true', { body: ok(true) }],
  ['data missing', { body: { status: 200, msg: '' } }],
  ['an empty list', { body: ok([]) }],
  ['an empty record', { body: ok({}) }],
  ['a list of numbers', { body: ok([1, 2, 3]) }],
  ['a record where a list is meant, a list where a record is', { body: ok(nested('x')) }],
  ['a list of records', { body: ok([nested('x'), nested('x')]) }],
  ['fields null', { body: ok([every(null), every(null)]) }],
  ['a record with fields null', { body: ok(every(null)) }],
  ['fields records', { body: ok([every({ a: 1 }), every([1])]) }],
  ['numbers as text, layouts 1 to 4', { body: ok([numericText('1', '0'), numericText('2', '0'), numericText('3', '0'), numericText('4', '0'), numericText('4', '1'), numericText('4', '2')]) }],
  ['a record of numbers as text', { body: ok(numericText('4', '1')) }],
  ['numbers where texts are', { body: ok([nested(7), nested(0)]) }],
  ['HTML in every text', { body: ok([nested(HTML_TEXT), nested(HTML_TEXT)]) }],
  ['a record of HTML', { body: ok(nested(HTML_TEXT)) }],
  ['very long texts', { body: ok([nested(LONG_TEXT)]) }],
  ['a record of very long texts', { body: ok(nested(LONG_TEXT)) }],
  ['odd numbers', { body: ok([every(-1), every(1.5), every(1e21)]) }],
  ['status 201 with a message', { body: { status: 201, msg: '<b>拒绝</b>', data: null } }],
  ['status 500, message a number', { body: { status: 500, msg: 7, data: 'x' } }],
  ['status as text', { body: { status: '200', msg: null, data: [nested('x')] } }],
  ['no envelope: a list', { body: [nested('x')] }],
  ['not JSON', { garbage: true }],
  ['no answer', { silent: true }],
]

/**
 * Answers every call with the case's reply: the calls a table names and those it does not know
 * of alike, so a call a screen gains later gets the odd reply too.
 */
export function answerEverything(server: ScriptedServer, reply: OddReply): void {
  if ('garbage' in reply) server.otherwise(NOT_JSON)
  else if ('silent' in reply) server.holdAll()
  else server.otherwise(reply.body)
}

/** Words that must never reach the resident: a value the screen failed to read. */
const LEAKED = /undefined|null|NaN|\[object Object\]/

/** Collects Vue warnings, console errors and stray rejections while a case runs. */
export function watchForErrors(): { problems: string[]; stop(): void } {
  const problems: string[] = []
  const note = (kind: string) => (...args: unknown[]) => {
    const said = args.map(String).join(' ')
    // The DOM of the tests lays nothing out, so the banner carousel measures no room for its loop.
    if (!said.startsWith('Swiper Loop Warning')) problems.push(`${kind}: ${said}`)
  }
  const error = vi.spyOn(console, 'error').mockImplementation(note('error'))
  const warn = vi.spyOn(console, 'warn').mockImplementation(note('warn'))
  const rejected = (reason: unknown) => void problems.push(`unhandled rejection: ${String(reason)}`)
  process.on('unhandledRejection', rejected)
  return {
    problems,
    stop() {
      error.mockRestore()
      warn.mockRestore()
      process.off('unhandledRejection', rejected)
    },
  }
}

/** The screen shows no leaked value, ran nothing from the server's HTML, and its addresses are whole. */
export function expectNothingLeaked(wrapper: VueWrapper, toasts: readonly string[]): void {
  expect(wrapper.text()).not.toMatch(LEAKED)
  for (const t of toasts) expect(t).not.toMatch(LEAKED)
  const root = wrapper.element as Element
  const el = root.parentElement ?? root
  for (const node of Array.from(el.querySelectorAll('[src], [href], [alt], [aria-label], [title]'))) {
    for (const attr of ['src', 'href', 'alt', 'aria-label', 'title']) expect(node.getAttribute(attr) ?? '').not.toMatch(LEAKED)
  }
  expect(el.querySelector('script, [onerror]')).toBeNull()
  expect((window as { __oddReplyRan?: number }).__oddReplyRan).toBeUndefined()
}

/** Taps every control of the screen once, the way an impatient resident would. */
export async function tapEverything(wrapper: VueWrapper, settle: () => Promise<void>): Promise<void> {
  const controls = Array.from((wrapper.element as Element).querySelectorAll<HTMLElement>('button, [role="button"], a'))
  for (const c of controls) {
    if (!c.isConnected) continue
    c.click()
    await settle()
  }
}

/** A screen of an odd-reply table, opened with its query, and what the resident does besides tapping every control. */
export interface OddVisit {
  route: RouteName
  component: Component
  query?: Record<string, string>
  use?: (s: MountedScreen) => Promise<void>
}

/**
 * Opens a screen (under fake timers) against a server that answers every call with `reply`, does
 * what a resident would, and checks it drew nothing leaked and raised no error. `opened` gets
 * the screen as soon as it is up, so the table can close it whatever the outcome.
 */
export async function visitWithOddReply(visit: OddVisit, reply: OddReply, errors: { problems: string[] }, opened: (s: MountedScreen) => void): Promise<void> {
  const t = createTestServices()
  t.globalData.user_id = '7'
  answerEverything(t.server, reply)
  const s = await mountScreen(visit.component, { route: visit.route, query: visit.query, services: t })
  opened(s)
  await vi.advanceTimersByTimeAsync(0)
  expectNothingLeaked(s.wrapper, s.feedback.texts)
  await visit.use?.(s)
  await tapEverything(s.wrapper, settle)
  await vi.advanceTimersByTimeAsync(3000)
  expectNothingLeaked(s.wrapper, s.feedback.texts)
  expect(errors.problems).toEqual([])
}
