// @vitest-environment jsdom
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../../app/routes'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'
import { SHARE_SUMMARY } from '../../interactions/shareValues'
import Show from './show.vue'
import VideoDetail from './videox.vue'
import LivePage from './web.vue'

/**
 * Three characters seventeen times make 51, cut to 50: longer than the 40 expected in the summary,
 * so the shortening shows.
 */
const read50 = '柳溪河'.repeat(17).slice(0, 50)
const detail = (read: string) => ({ 'mobile/video/videoDetail': { status: 200, msg: '', data: { title: '马罗谷的河', read, link: 'uploads/v.mp4' } } })

/**
 * What a screen is opened with and what it should share. The expected values come from a function
 * because the share site's address is in the services, which the test creates later.
 */
interface Case {
  route: RouteName
  screen: Component
  query: Record<string, string>
  answers: Record<string, unknown>
  byTitleBar?: boolean
  expected: (t: ReturnType<typeof createTestServices>) => { href: string; title: string; summary: string }
}

const cases: Array<[string, Case]> = [
  ['video detail', {
    route: 'pages/video/videox', screen: VideoDetail, query: { id: '2' }, answers: detail(read50),
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=2&type=0`, title: '马罗谷的河', summary: read50.slice(0, 40) }),
  }],
  ['video detail without read', {
    route: 'pages/video/videox', screen: VideoDetail, query: { id: '3' }, answers: detail(''),
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=3&type=0`, title: '马罗谷的河', summary: SHARE_SUMMARY }),
  }],
  ['programme playback', {
    route: 'pages/video/show', screen: Show, query: { id: '31' },
    answers: { 'mobile/vote/playbackDetail': { status: 200, msg: '', data: [{ id: 1007, title: '谷地乡音 第3期', link: 'uploads/e.mp4', view: 3 }] } },
    // The link carries the id of the playing episode, 1007, and not the programme's 31 from the
    // query; its type is 2 where video detail has 0.
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=1007&type=2`, title: '谷地乡音 第3期', summary: SHARE_SUMMARY }),
  }],
  ['live stream page', {
    route: 'pages/video/web', screen: LivePage, query: { href: 'https://live.example.cn/tv?ch=1', title: '综合频道直播' }, answers: {}, byTitleBar: true,
    // The live page shares its own address from the query instead of a share site link.
    expected: () => ({ href: 'https://live.example.cn/tv?ch=1', title: '综合频道直播', summary: SHARE_SUMMARY }),
  }],
]

describe('share values of the video screens', () => {
  it.each(cases)('%s hands its values to WeChat and QQ, sharing points after QQ only', async (_n, c) => {
    const t = createTestServices()
    // Answers are registered before mounting, because a screen may ask for its data as it loads.
    for (const [path, a] of Object.entries(c.answers)) t.server.on(path, a)
    const s = await mountScreen(c.screen, { route: c.route, query: c.query, services: t })
    // The live page's sheet is opened by the title bar's button, which reaches the screen as a
    // hook; the others have a share button on the page.
    if (c.byTitleBar) s.entry.hooks.emit('titleButton')
    else await s.wrapper.find('button[aria-label="分享"]').trigger('click')
    await settle()
    // Targets are picked by position: the first shares to the WeChat timeline, the third to QQ.
    const targets = s.wrapper.findAll('.share-sheet--open .share-sheet__target')
    await targets[0]?.trigger('click')
    await settle()
    // Checked between the two shares, so the points call found below can only come from the QQ
    // one.
    expect(s.server.sent('mobile/vote/getPoints')).toEqual([])
    await targets[2]?.trigger('click')
    await settle()
    const e = c.expected(t)
    expect(s.log.shares).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: e.href, title: e.title, summary: e.summary, imageUrl: t.settings.shareLogoUrl },
      { provider: 'qq', scene: 'WXSenceTimeline', type: 1, href: e.href, title: e.title, summary: e.summary, imageUrl: t.settings.shareLogoUrl },
    ])
    expect(s.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', ''], ['type', '4']])
  })

  it('takes the live page down while the sheet is open and loads its address anew after', async () => {
    const s = await mountScreen(LivePage, { route: 'pages/video/web', query: { href: 'https://live.example.cn/tv', title: '直播' } })
    // Looked up afresh at each call, because the iframe is removed and made again while the test
    // runs.
    const frame = () => s.wrapper.find('iframe')
    expect(frame().attributes('src')).toBe('https://live.example.cn/tv')
    s.entry.hooks.emit('titleButton')
    await settle()
    expect(frame().exists()).toBe(false)
    // A tap on the dimming layer closes the sheet, and the frame comes back with the same address.
    await s.wrapper.find('.dimming-layer').trigger('click')
    expect(frame().attributes('src')).toBe('https://live.example.cn/tv')
  })

  it('shows no page for an address that is not http(s)', async () => {
    const s = await mountScreen(LivePage, { route: 'pages/video/web', query: { href: 'javascript:alert(1)' } })
    // The screen still mounts, just without a frame.
    expect(s.wrapper.find('iframe').exists()).toBe(false)
  })
})
