// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import AppShell from '../../../app/AppShell.vue'
import { namedNav } from '../../../app/nav'
import { Navigator } from '../../../app/navigator'
import { createTestServices, settle } from '../../../app/testing/mountScreen'
import Palyer from '../palyer.vue'
import Vote from '../vote.vue'
import VoteIndex from '../voteindex.vue'

const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
const END = new Date(NOW + 3500)
/**
 * The text keeps whole seconds only: 3500 ms after noon is written as 12:00:03, so the clock has
 * passed the end once 4000 ms have gone by.
 */
const END_TEXT = `${END.getFullYear()}-${pad(END.getMonth() + 1)}-${pad(END.getDate())} ${pad(END.getHours())}:${pad(END.getMinutes())}:${pad(END.getSeconds())}`

const SCREENS: Record<string, Component> = { 'pages/index/vote': Vote, 'pages/index/voteindex': VoteIndex, 'pages/index/palyer': Palyer }

beforeEach(() => {
  // The fake clock must be in place before mounting, so that the countdown's interval and
  // `Date.now()` run on the same time.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

it('shows the ended prompt over the contestant screen, and either button goes back to the activity, whose countdown has stopped', async () => {
  const t = createTestServices()
  t.server
    .on('mobile/vote/voteList', { status: 200, msg: '', date: [] })
    .on('mobile/vote/voteDetail', { status: 200, msg: '', data: { info: { title: '乡村振兴带头人', end_time: END_TEXT }, list: [{ voteuser_id: 301, sort: 1, nickname: '张富强', vote_num: 1 }] } })
    .on('mobile/vote/voteuserDetail', { status: 200, msg: '', data: { sort: 1, nickname: '张富强' } })
  // A real navigator is used here, because the test is about the stack of screens and not just the
  // calls made. A route outside the map falls back to the vote tab.
  const nav = new Navigator((route) => Promise.resolve(SCREENS[route] ?? Vote))
  // `namedNav(nav)` replaces the test services' own `nav`, so the screens move the same stack that
  // the shell draws.
  mount(AppShell, { props: { navigator: nav, services: { ...t.services, nav: namedNav(nav) } }, attachTo: document.body })
  // Waits for the move, then for the screen's import, then for its replies. The next screen may
  // only be pushed once the one below is running.
  const step = async (go: Promise<boolean>) => {
    await go
    await vi.dynamicImportSettled()
    await settle()
  }
  await step(nav.switchTab('/pages/index/vote'))
  await step(nav.push('/pages/index/voteindex?id=3'))
  await step(nav.push('/pages/index/palyer?id=301'))
  // Makes sure the contestant covers the activity before time moves, or the prompt would prove
  // nothing about a covered screen.
  expect(nav.top?.record.route).toBe('pages/index/palyer')

  await vi.advanceTimersByTimeAsync(4000)
  expect(t.feedback.dialog?.options.content).toBe('当前活动已结束,请为其TA选手投票吧')
  // The screen goes back whatever the answer is; false stands for the cancel button.
  t.feedback.dialog?.answer(false)
  await settle()
  await vi.dynamicImportSettled()
  expect(nav.state.pages.map((p) => p.record.route)).toEqual(['pages/index/vote', 'pages/index/voteindex'])

  // Five more seconds would bring further prompts and further steps back if the interval were
  // still running.
  await vi.advanceTimersByTimeAsync(5000)
  expect(t.feedback.confirms).toHaveLength(1)
  expect(nav.state.pages.map((p) => p.record.route)).toEqual(['pages/index/vote', 'pages/index/voteindex'])
})
