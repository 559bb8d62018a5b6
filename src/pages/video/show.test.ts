// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import Show from './show.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'

const PLAYBACK = 'mobile/vote/playbackDetail'
/**
 * Titles count from 1 but ids and links from 0: the second episode of "2026-01" is 第2期 with
 * `2026-01-1.mp4` and 11 plays. The dates run back from 20 January whatever `month` says, so it is
 * dated 01-19.
 */
const episodes = (month: string, count: number) => ({
  status: 200,
  msg: '',
  data: Array.from({ length: count }, (_, n) => ({ id: `${month}-${n}`, title: `${month} 第${n + 1}期`, link: `uploads/${month}-${n}.mp4`, cover: `uploads/${month}-${n}.jpg`, view: 10 + n, add_time: new Date(2026, 0, 20 - n, 19, 30).getTime() / 1000 })),
})

/**
 * Mounts the screen on 20 January 2026 with one answer per month label; a month left out is
 * refused with status 201. Only `Date` is faked, so promises and timers still run by themselves,
 * and it is set before mounting because the month labels are worked out at load.
 */
async function open(answers: Record<string, unknown>) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 20, 12))
  const t = createTestServices()
  // Each month answers its own list, chosen by the `time` asked for.
  t.server.on(PLAYBACK, (req) => answers[req.fields.find(([k]) => k === 'time')?.[1] ?? ''] ?? { status: 201, msg: '' })
  const s = await mountScreen(Show, { route: 'pages/video/show', query: { id: '31' }, services: t })
  const tab = (label: string) => s.wrapper.findAll('[role="tab"]').find((b) => b.text() === label)
  const rows = () => s.wrapper.findAll('.show__episode')
  const info = () => s.wrapper.find('.show__info').text()
  const source = () => s.wrapper.find('video').attributes('src')
  return { s, tab, rows, info, source }
}

afterEach(() => vi.useRealTimers())

describe('programme playback', () => {
  // January is the hard case for the labels: one month back gives 0, which becomes 12 of 2025, and
  // four back gives -3, which becomes 9. January is asked for twice because a tap loads its month
  // again even when its list is already there.
  it('labels five months back across the new year and asks for this month at load and for a month at every tap', async () => {
    const { s, tab } = await open({ '2026-01': episodes('2026-01', 2) })
    expect(s.wrapper.findAll('[role="tab"]').map((b) => b.text())).toEqual(['2026-01', '2025-12', '2025-11', '2025-10', '2025-09'])
    await tab('2025-11')?.trigger('click')
    await tab('2026-01')?.trigger('click')
    await settle()
    expect(s.server.sent(PLAYBACK).map((r) => r.fields)).toEqual([
      [['parent_id', '31'], ['time', '2026-01']],
      [['parent_id', '31'], ['time', '2025-11']],
      [['parent_id', '31'], ['time', '2026-01']],
    ])
    expect(tab('2026-01')?.attributes('aria-selected')).toBe('true')
  })

  // With January refused, no episode reaches `play`, so the placeholder title and its count of 0
  // stay.
  it('shows no title and no plays until an episode came, and no share control', async () => {
    const { info, source, s } = await open({})
    expect(info()).toBe('未找到相关标题0次播放')
    expect(source()).toBeUndefined()
    expect(s.wrapper.find('button[aria-label="分享"]').exists()).toBe(false)
  })

  it('plays the first episode of the month, then the one tapped, with its date', async () => {
    const { rows, info, source } = await open({ '2026-01': episodes('2026-01', 3) })
    expect(info()).toBe('2026-01 第1期10次播放')
    expect(rows()[1]?.text()).toBe('2026-01 第2期01-19')
    await rows()[2]?.trigger('click')
    expect(info()).toBe('2026-01 第3期12次播放')
    expect(source()).toBe(`${TEST_BASE}uploads/2026-01-2.mp4`)
  })

  // Both taps hit the same row, so the second one changes neither the episode nor the address.
  // What differs is the `played` count, and three distinct elements, the first player included,
  // show that each tap made a new one.
  it('starts every episode tapped anew, also one whose address the player already has', async () => {
    const sameVideo = episodes('2026-01', 2)
    sameVideo.data.forEach((e) => { e.link = 'uploads/replay.mp4' })
    const { rows, info, s } = await open({ '2026-01': sameVideo })
    const players = [s.wrapper.find('video').element]
    for (const row of [1, 1]) {
      await rows()[row]?.trigger('click')
      players.push(s.wrapper.find('video').element)
    }
    expect(info()).toBe('2026-01 第2期11次播放')
    // Each tap gets a player of its own, which starts by itself from the beginning.
    expect(new Set(players).size).toBe(3)
    expect(s.wrapper.find('video').attributes()).toMatchObject({ autoplay: '', src: `${TEST_BASE}uploads/replay.mp4` })
  })

  // The fourth row sets position 3. December has only two episodes, so nothing is found there and
  // January's fourth keeps playing above December's rows. November has six, so its fourth, with 13
  // plays, takes over without another tap.
  it('keeps the episode position across months: a shorter month leaves the player as it was', async () => {
    const { tab, rows, info } = await open({ '2026-01': episodes('2026-01', 5), '2025-12': episodes('2025-12', 2), '2025-11': episodes('2025-11', 6) })
    await rows()[3]?.trigger('click')
    await tab('2025-12')?.trigger('click')
    await settle()
    expect(rows()).toHaveLength(2)
    expect(info()).toBe('2026-01 第4期13次播放')
    await tab('2025-11')?.trigger('click')
    await settle()
    expect(info()).toBe('2025-11 第4期13次播放')
  })

  // November takes the player as soon as its list arrives, because position 0 exists there.
  // December answers 200 with no rows, which counts as an empty month rather than a pending one;
  // the player then still holds November's first episode.
  it('shows a later month chosen first under its own tab, and an empty month as an empty list', async () => {
    const { s, tab, rows, info } = await open({ '2026-01': episodes('2026-01', 1), '2025-11': episodes('2025-11', 2), '2025-12': { status: 200, msg: '', data: [] } })
    await tab('2025-11')?.trigger('click')
    await settle()
    expect(rows().map((r) => r.find('.show__episode-title').text())).toEqual(['2025-11 第1期', '2025-11 第2期'])
    await tab('2025-12')?.trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(s.wrapper.find('.show__empty').text()).toBe('本月暂无节目')
    expect(info()).toBe('2025-11 第1期10次播放')
  })

  // The arrow switches to the tab whatever screen came before, so the navigation recorded is a
  // `switchTab` and not a step back.
  it('goes back to the video tab', async () => {
    const { s } = await open({})
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.last).toEqual({ kind: 'switchTab', url: '/pages/video/video' })
  })
})
