/*
 * Covers the complaint records from the formatting of one timestamp up to the mounted screen.
 * `records` signs in a user, scripts the list reply and mounts the page, which asks for its list
 * on opening, so the reply has to be in place first. The tests then read the rendered cards,
 * answer the hotline dialog and check what was dialled or where the screen went.
 */
import { describe, expect, it } from 'vitest'
import Complaint from './complaint.vue'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'
import { recordTimeOf } from './complaint/records'

const LIST = 'mobile/user/myRevelation'
/**
 * Unix seconds for a local calendar time. Months count from 1 here and from 0 in `Date`, hence `mo
 * - 1`: `at(2026, 3, 5, 9, 7)` is 5 March, 09:07.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
const record = (status: unknown, title: string) => ({ add_time: at(2026, 3, 5, 9, 7), status, title, avatar: '/uploads/a.svg', author: '马罗谷居民' })

async function records(data: unknown, status = 200) {
  const t = createTestServices()
  t.globalData.user_id = 'u1'
  t.server.on(LIST, reply(status, '', data))
  return mountScreen(Complaint, { route: 'pages/my/complaint', services: t })
}

describe('complaint records', () => {
  // Seconds are dropped, not rounded, so 23:59:59 stays 23:59. A numeric string works like a
  // number, while 1e21 seconds lies far beyond what a `Date` can hold and gives empty text.
  it.each([
    [at(2026, 3, 5, 9, 7, 3), '2026.03.05 09:07'],
    [at(2026, 12, 31, 23, 59, 59), '2026.12.31 23:59'],
    [at(2026, 1, 1, 0, 0), '2026.01.01 00:00'],
    [String(at(2018, 9, 13, 20, 26)), '2018.09.13 20:26'],
    [1e21, ''],
    [undefined, ''],
  ])('shows the sending time %j as %j', (seconds, shown) => {
    expect(recordTimeOf(seconds)).toBe(shown)
  })

  it('labels each state in its colour, offers the reason only for a rejected one, whatever the status of the reply', async () => {
    // State 7 is not a known review state, so its card has neither label nor button. The 201 reply
    // is still listed.
    const s = await records([record(0, '电梯'), record(1, '盲道'), record(2, '噪音'), record(7, '其他')], 201)
    expect(s.server.last(LIST)?.fields).toEqual([['user_id', 'u1']])
    const cards = s.wrapper.findAll('.complaints__card')
    expect(cards.map((c) => [c.find('.complaints__title').text(), c.find('.complaints__state').exists() ? c.find('.complaints__state').classes() : []]))
      .toEqual([
        ['电梯', ['complaints__state', 'complaints__state--waiting']],
        ['盲道', ['complaints__state', 'complaints__state--passed']],
        ['噪音', ['complaints__state', 'complaints__state--failed']],
        ['其他', []],
      ])
    expect(cards.map((c) => c.find('.complaints__state').exists() ? c.find('.complaints__state').text() : '')).toEqual(['待审核', '已通过', '未通过', ''])
    expect(cards.map((c) => c.find('button').exists())).toEqual([false, false, true, false])
    expect(cards[0]?.find('img').attributes('src')).toBe('http://test.local/uploads/a.svg')
  })

  it('names the hotline on "查看原因" and calls it on confirm only', async () => {
    const s = await records([record(2, '噪音')])
    await tap(s, '查看原因')
    expect(s.feedback.dialog?.options).toMatchObject({ title: '提示', content: '若您的投诉未通过，请联系管理员：0371-12345678。' })
    s.feedback.dialog?.answer(false)
    await settle()
    await tap(s, '查看原因')
    s.feedback.dialog?.answer(true)
    await settle()
    // Two dialogs were opened but one number was dialled, so the dismissed one did not call.
    expect(s.log.dialled).toEqual(['0371-12345678'])
  })

  it('shows the head only for no records, and goes to the me tab by its back arrow', async () => {
    const s = await records([])
    expect(s.wrapper.findAll('li')).toHaveLength(0)
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
  })
})
