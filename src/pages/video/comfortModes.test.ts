// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Comfort } from '../../app/comfort'
import { createTestServices, mountScreen, type MountedScreen } from '../../app/testing/mountScreen'
import Show from './show.vue'
import VideoDetail from './videox.vue'

const OK = (data: unknown) => ({ status: 200, msg: '', data })
const SAVE_DATA: Partial<Comfort> = { saveData: true }

/**
 * Opens the detail screen with its calls answered; recommendations and comments are empty, as the
 * player is what matters here.
 */
async function videoDetail(comfort: Partial<Comfort>): Promise<MountedScreen> {
  const t = createTestServices({ comfort })
  t.server.on('mobile/video/videoDetail', OK({ title: '航拍青岚湖', link: 'uploads/v.mp4', cover: 'uploads/p.jpg', add_time: 0, view: 1, content: '', read: '', editor: '', author: '', is_collect: 0, zan: 0, comment_num: 0 }))
    .on('mobile/index/recommendRead', OK([])).on('mobile/index/commentList', OK([]))
  return mountScreen(VideoDetail, { route: 'pages/video/videox', query: { id: '9' }, services: t })
}

/**
 * Opens playback with a single episode, which gives the player a source without a tap.
 */
async function programmePlayback(comfort: Partial<Comfort>): Promise<MountedScreen> {
  const t = createTestServices({ comfort })
  t.server.on('mobile/vote/playbackDetail', OK([{ id: '1', title: '第1期', link: 'uploads/1.mp4', cover: 'uploads/1.jpg', view: 3, add_time: 0 }]))
  return mountScreen(Show, { route: 'pages/video/show', query: { id: '31' }, services: t })
}

describe('Save-Data: a video neither starts by itself nor loads ahead', () => {
  // The detail video does not start by itself in either mode, so Save-Data changes just its
  // preload, from 'metadata' to 'none'. Playback normally starts by itself, and Save-Data turns
  // that off as well as setting preload.
  it.each([
    ['video detail, normal', videoDetail, {}, { autoplay: false, preload: 'metadata' }],
    ['video detail, Save-Data', videoDetail, SAVE_DATA, { autoplay: false, preload: 'none' }],
    ['programme playback, normal', programmePlayback, {}, { autoplay: true, preload: null }],
    ['programme playback, Save-Data', programmePlayback, SAVE_DATA, { autoplay: false, preload: 'none' }],
  ])('%s', async (_n, open, comfort, expected) => {
    const s = await open(comfort)
    const video = s.wrapper.find('video')
    // Makes sure the player really has a video, since without a source the flags would prove
    // little.
    expect(video.attributes('src')).toMatch(/\.mp4$/)
    const element = video.element as HTMLVideoElement
    // getAttribute gives null when preload is not set at all, which normal playback expects.
    expect({ autoplay: element.autoplay, preload: element.getAttribute('preload') }).toEqual(expected)
  })
})
