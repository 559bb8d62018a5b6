/*
 * Checks what the home feed fetches before a tab is tapped, and in which order, from the requests
 * the scripted server recorded. `open` mounts the feed and runs two seconds of fake time, so the
 * idle moments have passed when a test starts. Its two switches turn on Save-Data and give the
 * other tabs replies that name pictures. Picture fetches do not reach the scripted server, so
 * those tests spy on the `src` setter of images instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomeFeed from './new.vue'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'
import { fieldsOf, type RecordedRequest } from '../../app/testing/scriptedServer'

const PAGE = 'mobile/index/newsList'
const FOCUS = 'mobile/index/focusList'
const ok = (data: unknown) => ({ status: 200, msg: '', data })
const channels = [{ cat_id: 101, cat_name: '要闻' }, { cat_id: 103, cat_name: '民生' }]
const pageOf = (req: RecordedRequest) => {
  const f = fieldsOf(req)
  // `is_hot` is looked at first, then `cat_id`; a request with neither is labelled "all".
  // `firstPages` uses the same order, so its labels match the titles drawn.
  const label = f.is_hot === '1' ? 'hot' : f.cat_id || 'all'
  return ok(Array.from({ length: 8 }, (_, i) => ({ article_id: `${label}-${i}`, title: `${label} 第${i}条`, author: '融媒', add_time: '08:00', thumb: [], style_type: 1, type: 0 })))
}

/** Four of each, so only the first view's are fetched ahead. */
const covers = (kind: string) => [1, 2, 3, 4].map((i) => ({ cover: `uploads/${kind}${i}.jpg` }))

async function open(saveData = false, pictures = false) {
  const t = createTestServices({ comfort: { saveData } })
  t.server.on('mobile/index/cateList', ok(channels)).on(PAGE, pageOf).on(FOCUS, ok([]))
  if (pictures) {
    // This reply holds its list under `date`, not `data`, and the vote pictures expected below are
    // read from there.
    t.server.on('mobile/vote/voteList', { status: 200, msg: '', date: covers('vote') })
      .on('mobile/video/videoList', ok(covers('video')))
      .on('mobile/user/userInfo', ok({ head_pic: 'https://cdn.example.cn/me.png', nickname: '居民' }))
  }
  t.server.otherwise(ok([]))
  const s = await mountScreen(HomeFeed, { route: 'pages/index/new', services: t })
  // Idle moments, one channel each.
  await vi.advanceTimersByTimeAsync(2000)
  return s
}
/**
 * Gives the labels in the order of sending. Later pages of a channel are left out, so a channel
 * that appears twice was asked for anew.
 */
const firstPages = (s: Awaited<ReturnType<typeof open>>) => s.server.sent(PAGE).map((r) => fieldsOf(r)).filter((f) => f.page === '1').map((f) => (f.is_hot === '1' ? 'hot' : f.cat_id || 'all'))

describe('home feed: channels asked for ahead', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks in idle moments for the first page and banners of every channel not shown, and a tap draws them without asking again', async () => {
    const s = await open()
    // "all" is the tab on show; the other three were asked for ahead.
    expect(firstPages(s)).toEqual(['all', 'hot', '101', '103'])
    expect(s.server.sent(FOCUS).map((r) => fieldsOf(r).cat_id)).toEqual(['', '', '101', '103'])
    const tab = s.wrapper.findAll('[role="tab"]')[2]
    await tab?.trigger('click')
    await settle()
    expect(s.wrapper.text()).toContain('101 第0条')
    // The list has not grown after the tap, so the rows came from the reply in hand.
    expect(firstPages(s)).toEqual(['all', 'hot', '101', '103'])
    // A refresh of the channel asks the server anew, as any refresh does.
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(2000)
    expect(firstPages(s)).toEqual(['all', 'hot', '101', '103', '101'])
    s.close()
  })

  it('then asks once for the first calls of the other tabs, after every channel', async () => {
    const s = await open()
    const ahead = ['mobile/vote/voteList', 'mobile/video/videoList', 'mobile/user/userInfo']
    const paths = s.server.requests.map((r) => r.path)
    expect(ahead.map((p) => s.server.sent(p).length)).toEqual([1, 1, 1])
    expect(fieldsOf(s.server.sent('mobile/video/videoList')[0]!)).toMatchObject({ type: '4' })
    // The earliest of the three calls must come after the last news page. A call that was not sent
    // would give -1 and fail here too.
    expect(Math.min(...ahead.map((p) => paths.indexOf(p)))).toBeGreaterThan(paths.lastIndexOf(PAGE))
    s.close()
  })

  it('and, once their replies are in, the pictures of their first views', async () => {
    // The spy has to be in place before the feed is mounted, or pictures fetched during `open`
    // would be missed.
    const pictures = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    const s = await open(false, true)
    // The next idle moment after the replies.
    await vi.advanceTimersByTimeAsync(1000)
    const base = s.services.app.http
    // The whole list is compared, so a fourth cover of either kind would fail the test. The
    // avatar's address is already absolute and goes out without the base.
    expect(pictures.mock.calls.map(([src]) => src)).toEqual([
      // The vote tab's banner ships with the app.
      expect.stringMatching(/banner.*\.jpg$/),
      ...['vote1', 'vote2', 'vote3', 'video1', 'video2', 'video3'].map((n) => `${base}uploads/${n}.jpg`),
      'https://cdn.example.cn/me.png',
    ])
    // The setter belongs to the prototype all images share, so it is put back for the tests that
    // follow.
    pictures.mockRestore()
    s.close()
  })

  it('asks for nothing ahead with Save-Data, neither replies nor pictures', async () => {
    const pictures = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    // The replies name pictures here as well, so an untouched setter is due to Save-Data and not
    // to empty replies.
    const s = await open(true, true)
    await vi.advanceTimersByTimeAsync(1000)
    // The tab on show still loads its own first page.
    expect(firstPages(s)).toEqual(['all'])
    expect(s.server.sent('mobile/vote/voteList')).toHaveLength(0)
    expect(pictures).not.toHaveBeenCalled()
    pictures.mockRestore()
    s.close()
  })
})
