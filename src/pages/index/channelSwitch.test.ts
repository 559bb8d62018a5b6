/*
 * Mounts the home feed against a scripted server and checks what is on the page after each step of
 * a channel switch. `open` answers the feed's calls, mounts it and runs the fake clock so that
 * idle work is done before a test begins. `tap` then chooses a tab and stops before a timer or
 * frame runs, which leaves the page as step 1 drew it, and each `nextStep` brings one more step.
 * The row helpers read the result from the page, so the tests see what a resident would see, not
 * the stages' own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomeFeed from './new.vue'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../../app/testing/mountScreen'
import { fieldsOf, type RecordedRequest } from '../../app/testing/scriptedServer'
import type { PlaceSnapshot } from '../../app/screenPlace'
import { FIRST_ROWS } from './channelSwitch'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
const channels = [{ cat_id: 101, cat_name: '要闻' }, { cat_id: 103, cat_name: '民生' }]
/**
 * The label comes from the request, so a row's title and picture tell which channel it was fetched
 * for: `cat_id` 101 gives "101 第0条" to "101 第7条". Eight rows are more than `FIRST_ROWS` (2), so a
 * shortened list can be told from a whole one.
 */
const pageOf = (req: RecordedRequest) => {
  const label = fieldsOf(req).cat_id || 'all'
  return ok(Array.from({ length: 8 }, (_, i) => ({ article_id: `${label}-${i}`, title: `${label} 第${i}条`, author: '融媒', add_time: '08:00', thumb: [`uploads/${label}-${i}.jpg`], style_type: 1, type: 0 })))
}

/** The home feed with every channel's first page and banners asked for ahead (idle moments run). */
async function open(place?: PlaceSnapshot) {
  // A screen taking up a place holds its settling until its tab is chosen again, as the host does.
  let release: (() => void) | undefined
  const t = createTestServices()
  t.server
    .on('mobile/index/cateList', ok(channels))
    .on('mobile/index/newsTop', ok([{ article_id: 7, title: '置顶新闻', author: '县委', add_time: '08:00', thumb: ['uploads/t7.jpg'] }]))
    .on('mobile/index/newsList', pageOf)
    .on('mobile/index/focusList', (req: RecordedRequest) => ok([{ article_id: `f${fieldsOf(req).cat_id}`, title: '焦点', author: '', add_time: '', thumb: ['uploads/f.jpg'] }]))
    .on('mobile/index/specialList', ok([{ special_id: 50, cover: 'uploads/s.jpg', title: '专题' }]))
    .otherwise(ok([]))
  // Mounting must not settle by itself, because the hold on the place has to be taken before the
  // clock moves.
  const s = await mountScreen(HomeFeed, { route: 'pages/index/new', services: t, place, settle: false })
  if (place) release = s.ctx.place.hold()
  await vi.advanceTimersByTimeAsync(place ? 0 : 3000)
  return Object.assign(s, { release })
}

/**
 * Only rows inside the channel frame count; the first tab's own news is looked for under
 * `.top-news`.
 */
const rows = (s: MountedScreen) => s.wrapper.findAll('.feed-list [data-news-item]')
const titles = (s: MountedScreen) => rows(s).map((r) => r.find('.side-row__title').text())
/**
 * An `undefined` here means that the row has its `img` but no `src` yet: the picture's room
 * without the picture.
 */
const pictures = (s: MountedScreen) => rows(s).map((r) => r.find('img').attributes('src'))
/** Each step waits two animation frames and a timer. */
const nextStep = () => vi.advanceTimersByTimeAsync(40)
/** What the tap's own task leaves on the page: no timer or animation frame has run since. */
async function tap(s: MountedScreen, index: number) {
  await s.wrapper.findAll('[role="tab"]')[index]?.trigger('click')
  await settle()
}

describe('home feed: a channel switch in two steps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('builds the channel frame, hidden, in an idle moment, and draws none of the first tab\'s news list in it', async () => {
    const s = await open()
    const frame = s.wrapper.find('.feed-list').element.parentElement
    expect(frame?.style.display).toBe('none')
    // News pages were already asked for, so the empty list checked next is not for want of a
    // request.
    expect(s.server.sent('mobile/index/newsList').length).toBeGreaterThan(0)
    expect(rows(s)).toHaveLength(0)
    expect(s.wrapper.find('.top-news').isVisible()).toBe(true)
    s.close()
  })

  it('draws the selection and the first rows in the tap without their pictures, then banners, topics and pictures, then the other rows', async () => {
    const s = await open()
    // Two tabs come before the listed channels, so index 2 is 要闻 (101) and index 3 is 民生 (103).
    await tap(s, 2)
    expect(s.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('要闻')
    expect(titles(s)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => `101 第${i}条`))
    expect(pictures(s)).toEqual(Array(FIRST_ROWS).fill(undefined))
    expect(s.wrapper.findAll('.banner__slide')).toHaveLength(0)
    // The topic strip keeps its room with a blank item; the first tab is hidden until the next step.
    expect(s.wrapper.find('.topics__item--room').exists()).toBe(true)
    // At this step the first tab's news is only hidden; it leaves the page at the last step, which
    // is why the later check uses `exists`.
    expect(s.wrapper.find('.top-news').isVisible()).toBe(false)

    // At about 16 ms a frame, the two frames of one step take 32 ms and fit in the 40, while the
    // four needed for the step after would take 64. So exactly one step is drawn.
    await nextStep()
    expect(pictures(s)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => `http://test.local/uploads/101-${i}.jpg`))
    expect(s.wrapper.findAll('.banner__slide').length).toBeGreaterThan(0)
    expect(s.wrapper.findAll('.topics__title').map((t) => t.text())).toEqual(['专题'])

    await nextStep()
    expect(s.wrapper.find('.top-news').exists()).toBe(false)
    expect(titles(s)).toHaveLength(8)
    expect(pictures(s)).toEqual(Array.from({ length: 8 }, (_, i) => `http://test.local/uploads/101-${i}.jpg`))
    s.close()
  })

  it('finishes only the last of two quick switches, and a switch back to the first tab shows its news at once', async () => {
    const s = await open()
    await tap(s, 2)
    // The second tap comes before the first switch's frames ran. It raises `turn`, so the
    // callbacks still waiting for the first find an old number and do nothing.
    await tap(s, 3)
    await vi.advanceTimersByTimeAsync(200)
    expect(titles(s)).toHaveLength(8)
    expect(titles(s).every((t) => t.startsWith('103 '))).toBe(true)
    // The first tab has to be complete in the tap's own task, so no step is waited for here.
    await tap(s, 0)
    expect(s.wrapper.find('.top-news').text()).toContain('置顶新闻')
    expect(rows(s)).toHaveLength(0)
    s.close()
  })

  it('draws every row at once when the screen takes up the place of the one before, so it can scroll back', async () => {
    const s = await open({ lists: [2], tabs: ['要闻'], boxes: [] })
    await tap(s, 2)
    s.release?.()
    // No `nextStep` has run: all eight rows have their pictures straight after the tap, where an
    // ordinary switch would show two rows without any.
    expect(titles(s)).toHaveLength(8)
    expect(pictures(s)).toEqual(Array.from({ length: 8 }, (_, i) => `http://test.local/uploads/101-${i}.jpg`))
    s.close()
  })
})
