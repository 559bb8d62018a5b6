// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import VideoTab from './video.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'

const LIST = 'mobile/video/videoList'
/**
 * Ids count up from 7 and covers from c0, so the second of two cards has id 8 and cover
 * uploads/c1.jpg. Called without titles it gives status 200 with an empty list, not a refusal.
 */
const cards = (...titles: string[]) => ({
  status: 200,
  msg: '',
  data: titles.map((title, n) => ({ id: n + 7, cover: `uploads/c${n}.jpg`, title, author: '马罗谷融媒体中心', add_time: '2026-12-01 08:00' })),
})

/**
 * The answer is registered before mounting because useVideoTab sends its first request during
 * setup. titles reads the DOM anew at each call, so a test can compare the cards before and after
 * a reload.
 */
async function open(first: unknown = cards('航拍青岚湖', '石桥竹编')) {
  const t = createTestServices()
  t.server.on(LIST, first)
  const s = await mountScreen(VideoTab, { route: 'pages/video/video', services: t })
  const titles = () => s.wrapper.findAll('.video-card__title').map((e) => e.text())
  return { s, titles }
}

afterEach(() => vi.useRealTimers())

describe('video tab', () => {
  it('asks for the featured videos once when created, with user_id empty when signed out, and not again when shown', async () => {
    const { s, titles } = await open()
    s.show()
    await settle()
    // One entry proves that show() sent nothing more; the field pairs are compared in order as
    // well.
    expect(s.server.sent(LIST).map((r) => r.fields)).toEqual([[['user_id', ''], ['type', '4']]])
    expect(titles()).toEqual(['航拍青岚湖', '石桥竹编'])
    const card = s.wrapper.find('.video-card')
    expect(card.find('img').attributes('src')).toBe(`${TEST_BASE}uploads/c0.jpg`)
    expect(card.find('.video-card__info').text()).toBe('视频马罗谷融媒体中心2026-12-01 08:00分享评论')
  })

  it('asks again 2000 ms after a pull-down and closes the indicator then, before the answer comes', async () => {
    vi.useFakeTimers()
    const { s, titles } = await open()
    s.server.on(LIST, cards('柳溪脐橙'))
    // Held only after mounting, so the first answer has already been drawn and just the
    // pull-down's request stays open. That separates the indicator closing at 2000 ms from the
    // arrival of the answer.
    s.server.hold(LIST)
    s.entry.hooks.emit('pullDown')
    await vi.advanceTimersByTimeAsync(1999)
    // The one request counted here is the one from mounting.
    expect(s.server.sent(LIST)).toHaveLength(1)
    expect(s.pullDownStopped).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.server.sent(LIST)).toHaveLength(2)
    expect(s.pullDownStopped).toBe(1)
    expect(titles()).toEqual(['航拍青岚湖', '石桥竹编'])
    s.server.release(LIST)
    await settle()
    expect(titles()).toEqual(['柳溪脐橙'])
  })

  it.each([
    ['a refusal', { status: 201, msg: '类型有误' }],
    ['no reply', undefined],
  ])('keeps the cards after a pull-down answered with %s, and shows nothing', async (_n, answer) => {
    vi.useFakeTimers()
    const { s, titles } = await open()
    // The row without an answer object takes the other branch, where the server's reply is
    // unusable instead of a refusal.
    if (answer) s.server.on(LIST, answer)
    else s.server.garbage(LIST)
    s.entry.hooks.emit('pullDown')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(titles()).toEqual(['航拍青岚湖', '石桥竹编'])
    expect(s.feedback.toasts).toEqual([])
    expect(s.pullDownStopped).toBe(1)
  })

  it('leaves only the header for an empty list', async () => {
    const { s } = await open(cards())
    expect(s.wrapper.findAll('li')).toHaveLength(0)
    expect(s.wrapper.find('h1').text()).toBe('精彩视频')
  })

  it('opens a card in the video detail and goes back to the me tab', async () => {
    const { s } = await open()
    await s.wrapper.findAll('.video-card')[1]?.trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // The second card was clicked: position 1 plus 7 gives id=8.
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/video/videox?id=8' }, { kind: 'switchTab', url: '/pages/my/my' }])
  })
})
