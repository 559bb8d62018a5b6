/*
 * Opens a tip-off by id and checks its labels, time and media. The content type decides between
 * video and picture elements, and addresses that are not http(s) are dropped before drawing. The
 * comfort settings passed to `detail` change how far videos load ahead.
 */
import { describe, expect, it } from 'vitest'
import Revelation from './revelation.vue'
import { createTestServices, mountScreen } from '../../app/testing/mountScreen'
import { reply } from '../../interactions/account/formTesting'
import type { Comfort } from '../../app/comfort'

const DETAIL = 'mobile/user/revelationDetail'
/**
 * Two of the four pass the http(s) check. The last is a plain path, dropped because tip addresses
 * are not joined to the base URL.
 */
const ADDRESSES = ['https://example.cn/a.jpg', 'javascript:alert(1)', 'http://example.cn/b.mp4', 'uploads/c.jpg']

async function detail(data: unknown, comfort: Partial<Comfort> = {}) {
  const t = createTestServices({ comfort })
  t.server.on(DETAIL, reply(201, '', data))
  return mountScreen(Revelation, { route: 'pages/index/revelation', query: { id: '12' }, services: t })
}

describe('tip-off detail', () => {
  it.each([
    [2, 'video'],
    [1, 'img'],
    [0, 'img'],
    [undefined, 'img'],
  ])('draws content type %j as %s elements, only for http(s) addresses as sent', async (type, tag) => {
    // The date is built in local time and divided by 1000 to give seconds, so the expected text
    // holds in any time zone. Month 2 is March, as months count from 0.
    const s = await detail({ title: '路灯不亮', name: '刘先生', create_time: new Date(2026, 2, 5, 9, 7).getTime() / 1000, content_type: type, images: ADDRESSES })
    expect(s.server.last(DETAIL)?.fields).toEqual([['user_id', ''], ['id', '12']])
    expect(s.wrapper.find('h1').text()).toBe('路灯不亮')
    expect(s.wrapper.findAll('p').map((p) => p.text())).toEqual(['发布人：刘先生', '发布时间：2026.03.05 09:07'])
    // Selecting both tags at once also catches an element of the wrong kind, and the result keeps
    // document order.
    expect(s.wrapper.findAll('video, img').map((m) => [m.element.tagName.toLowerCase(), m.attributes('src')])).toEqual([
      [tag, 'https://example.cn/a.jpg'],
      [tag, 'http://example.cn/b.mp4'],
    ])
  })

  it.each([['no record', null], ['a record without media', { title: 'x', images: [] }]])('with %s keeps the labels and shows no media', async (_n, data) => {
    const s = await detail(data)
    expect(s.wrapper.findAll('p').map((p) => p.text())).toEqual(['发布人：', '发布时间：'])
    expect(s.wrapper.findAll('video, img')).toHaveLength(0)
  })

  it.each([
    ['normal', {}, 'metadata'],
    ['Save-Data', { saveData: true }, 'none'],
  ])('with %s loads its videos ahead so, and never plays them by itself', async (_n, comfort, preload) => {
    const s = await detail({ title: '路灯不亮', content_type: 2, images: ['https://example.cn/a.mp4', 'https://example.cn/b.mp4'] }, comfort)
    // Read as element properties, so `autoplay` is a real boolean and not the presence of an
    // attribute.
    const videos = s.wrapper.findAll('video').map((v) => v.element as HTMLVideoElement)
    expect(videos.map((v) => [v.preload, v.autoplay])).toEqual([[preload, false], [preload, false]])
  })
})
