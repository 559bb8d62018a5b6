/*
 * Mounts the video screen with a chosen user and query, then looks at the player it draws, the
 * view record it sends and its share sheet. The record's address is answered by the test server,
 * so the sent fields can be read back after opening.
 */
import { describe, expect, it } from 'vitest'
import PlayVideo from './playvideo.vue'
import { createTestServices, mountScreen } from '../../app/testing/mountScreen'

const RECORD = 'mobile/MobileBase/addRecords'

async function open(userId: string, query: Record<string, string> = { id: '42', src: 'https://media.example.cn/v/42.mp4' }) {
  const t = createTestServices()
  // Set before mounting, because the view is recorded while the screen loads. An empty id stands
  // for nobody signed in.
  t.globalData.user_id = userId
  t.server.on(RECORD, { status: 200, msg: '', data: '' })
  return mountScreen(PlayVideo, { route: 'pages/index/playvideo', query, services: t })
}

describe('video article', () => {
  it('plays src unchanged, by itself, with the player controls', async () => {
    const s = await open('')
    const video = s.wrapper.find('video')
    expect(video.attributes('src')).toBe('https://media.example.cn/v/42.mp4')
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('controls')
  })

  it.each([
    ['signed in', 'u-7', [[['user_id', 'u-7'], ['id', '42'], ['type', '2']]]],
    ['signed out', '', []],
  ])('sends the view record only when %s', async (_n, userId, sent) => {
    const s = await open(userId)
    // The whole list is compared, so a second record would fail as well. The '2' is
    // `VIDEO_ARTICLE_RECORD_TYPE` sent as text.
    expect(s.server.sent(RECORD).map((r) => r.fields)).toEqual(sent)
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/x.mp4', 'uploads/v.mp4'])('plays nothing for src %j', async (src) => {
    const s = await open('', { id: '1', src })
    expect(s.wrapper.find('video').exists()).toBe(false)
  })

  it('opens the share sheet from the title bar button', async () => {
    const s = await open('')
    expect(s.wrapper.find('.share-sheet--open').exists()).toBe(false)
    s.entry.hooks.emit('titleButton')
    // The hook is emitted outside the wrapper's own `trigger`, so the redraw has to be awaited by
    // hand.
    await s.wrapper.vm.$nextTick()
    expect(s.wrapper.find('.share-sheet--open').exists()).toBe(true)
  })
})
