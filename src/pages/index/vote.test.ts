// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import Vote from './vote.vue'
import { createTestServices, mountScreen, TEST_BASE } from '../../app/testing/mountScreen'

const LIST = 'mobile/vote/voteList'
/**
 * Counts are given as numbers, which the reader turns into texts; `over` is spread last, so a
 * test's own fields win.
 */
const activity = (over: Record<string, unknown> = {}) => ({ vote_id: 3, cover: 'uploads/v3.jpg', title: '最美乡村教师', person_num: 25, have_vote_num: 310, view: 120, end_time: '2027-01-16 00:40:17', ...over })

/**
 * The answer is registered before mounting because the screen asks for its list as soon as it is
 * set up, not when it is shown.
 */
async function open(reply: unknown) {
  const t = createTestServices()
  t.server.on(LIST, reply)
  return mountScreen(Vote, { route: 'pages/index/vote', services: t })
}

const cards = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('.votes__card')

describe('vote tab', () => {
  it('asks once for the list with no fields, and not again when the tab shows again', async () => {
    const s = await open({ status: 200, msg: '', date: [activity()] })
    s.show()
    s.show()
    // Comparing the full request log catches both a repeated call and a stray field. Showing the
    // tab twice adds nothing, since the load belongs to setup.
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([[LIST, []]])
  })

  it('draws each card from `date` with its figures exactly as sent', async () => {
    const s = await open({ status: 200, msg: '', date: [activity(), activity({ vote_id: 4, person_num: '1234567', have_vote_num: 0, view: '9,999' })] })
    // The figures pass through as plain text: '1234567' gains no separators, '9,999' keeps its
    // comma, and a count of 0 is drawn as "0", not left blank.
    expect(cards(s).map((c) => [c.find('img').attributes('src'), c.find('.votes__title').text(), c.find('.votes__figures').text(), c.find('.votes__end').text()])).toEqual([
      [`${TEST_BASE}uploads/v3.jpg`, '最美乡村教师', '25人参与已投310票访问者120人', '2027-01-16 00:40:17 结束'],
      [`${TEST_BASE}uploads/v3.jpg`, '最美乡村教师', '1234567人参与已投0票访问者9,999人', '2027-01-16 00:40:17 结束'],
    ])
  })

  it.each([
    ['a refusal that still carries the list', { status: 201, msg: '', date: [activity()] }, 1],
    ['a list under `data` only', { status: 200, msg: '', data: [activity()] }, 0],
    ['an empty list', { status: 200, msg: '', date: [] }, 0],
  ])('takes %s as the list under `date`', async (_n, reply, count) => {
    const s = await open(reply)
    // The status plays no part because the list accepts any reply: 201 with one record under
    // `date` draws one card, while 200 with the record under `data` draws none.
    expect(cards(s)).toHaveLength(count)
    expect(s.wrapper.find('.vote-banner').exists()).toBe(true)
    // Even the refusal stays silent; no message is shown to the user.
    expect(s.feedback.texts).toEqual([])
  })

  it('opens the activity of a tapped card, and goes home from the back arrow', async () => {
    const s = await open({ status: 200, msg: '', date: [activity({ vote_id: 9 })] })
    // The push is only recorded and the screen stays mounted, so the back arrow can still be
    // tapped afterwards.
    await cards(s)[0]?.trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/index/voteindex?id=9' }, { kind: 'switchTab', url: '/pages/index/new' }])
    // What the card shows waits for the activity's first call, for its home to draw at once.
    expect(s.services.api.glimpseOf('voteDetail', { vote_id: '9', type: 0 })).toEqual({ title: '最美乡村教师', cover: `${TEST_BASE}uploads/v3.jpg`, end_time: '2027-01-16 00:40:17' })
  })
})
