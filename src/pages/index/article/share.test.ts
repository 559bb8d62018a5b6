// @vitest-environment jsdom
import type { Component } from 'vue'
import type { RouteName } from '../../../app/routes'
import { describe, expect, it } from 'vitest'
import NewMore from '../newmore.vue'
import PlayVideo from '../playvideo.vue'
import TopicArticle from '../procontent.vue'
import WebLink from '../weblink.vue'
import { createTestServices, mountScreen, settle } from '../../../app/testing/mountScreen'
import { SHARE_SUMMARY, SHARE_TITLE } from '../../../interactions/shareValues'

/**
 * Thirty characters, enough to show the topic article's cut: WeChat gets the first 20, QQ gets all
 * 30.
 */
const read30 = '一二三四五六七八九十'.repeat(3)

/**
 * One screen's sharing scenario: what to mount, what the server answers by path, how the sheet is
 * opened, and what each provider should receive.
 */
interface Case {
  route: RouteName
  screen: Component
  query: Record<string, string>
  answers: Record<string, unknown>
  /** How the sheet is opened: the header icon or the system title bar's button. */
  byTitleBar: boolean
  /**
   * A function of the test's own services, because some expected addresses come from their
   * settings, which exist only once the test runs.
   */
  expected: (t: ReturnType<typeof createTestServices>) => { href: string; title: string; weixin: string; qq: string }
}

const cases: Array<[string, Case]> = [
  ['picture news', {
    route: 'pages/index/newmore', screen: NewMore, query: { id: '8' }, byTitleBar: false,
    answers: { 'mobile/index/newsDetail': { status: 200, msg: '', data: { title: '春到花海', thumb: [], read: `<p>${'花'.repeat(50)}</p>` } } },
    // The summary is sent as 50 characters inside a paragraph tag; both providers get it without
    // the tag and cut to 40.
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=8`, title: '春到花海', weixin: '花'.repeat(40), qq: '花'.repeat(40) }),
  }],
  ['topic article', {
    route: 'pages/index/procontent', screen: TopicArticle, query: { id: '31' }, byTitleBar: false,
    answers: { 'mobile/index/listDetail': { status: 200, msg: '', data: { title: '河长巡河记', read: read30, content: '' } } },
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=31`, title: '河长巡河记', weixin: read30.slice(0, 20), qq: read30 }),
  }],
  ['topic article without read', {
    route: 'pages/index/procontent', screen: TopicArticle, query: { id: '32' }, byTitleBar: false,
    answers: { 'mobile/index/listDetail': { status: 200, msg: '', data: { title: '无摘要', read: '', content: '' } } },
    // An empty read falls back to the general summary for both providers rather than sharing an
    // empty text.
    expected: (t) => ({ href: `${t.settings.shareSiteUrl}share/index.html?id=32`, title: '无摘要', weixin: SHARE_SUMMARY, qq: SHARE_SUMMARY }),
  }],
  ['link article', {
    route: 'pages/index/weblink', screen: WebLink, query: { href: 'https://news.example.cn/a', title: '外链新闻' }, byTitleBar: true, answers: {},
    // A link article shares the address and title it was opened with, so no server answer is
    // needed.
    expected: () => ({ href: 'https://news.example.cn/a', title: '外链新闻', weixin: SHARE_SUMMARY, qq: SHARE_SUMMARY }),
  }],
  ['video article', {
    route: 'pages/index/playvideo', screen: PlayVideo, query: { id: '4', src: 'https://media.example.cn/4.mp4' }, byTitleBar: true, answers: {},
    // The video's own src is not shared: the link leads to the app download and the title is the
    // general one.
    expected: (t) => ({ href: t.settings.appDownloadLink, title: SHARE_TITLE, weixin: SHARE_SUMMARY, qq: SHARE_SUMMARY }),
  }],
]

describe('share values of the article screens', () => {
  it.each(cases)('%s hands its own values to WeChat and QQ, with sharing points after QQ only', async (_n, c) => {
    const t = createTestServices()
    // Answers are in place before mounting, since the screens may ask for their article as soon as
    // they open.
    for (const [path, a] of Object.entries(c.answers)) t.server.on(path, a)
    const s = await mountScreen(c.screen, { route: c.route, query: c.query, services: t })
    // Screens with a system title bar draw no share icon to click, so the sheet is opened through
    // the entry's hook.
    if (c.byTitleBar) s.entry.hooks.emit('titleButton')
    else await s.wrapper.find('[aria-label="分享"]').trigger('click')
    await settle()
    const targets = s.wrapper.findAll('.share-sheet--open .share-sheet__target')
    expect(targets.map((b) => b.text())).toEqual(['微信朋友圈', '微信好友', 'QQ', '微博'])
    // Targets follow the order checked above, so index 1 is the WeChat friend and index 2 is QQ.
    await targets[1]?.trigger('click')
    await settle()
    // Only points of type 4 are looked at, so a points call of another type made by the screen
    // doesn't disturb the check.
    expect(s.server.sent('mobile/vote/getPoints').filter((r) => r.fields.some(([k, v]) => k === 'type' && v === '4'))).toEqual([])
    await targets[2]?.trigger('click')
    await settle()
    const e = c.expected(t)
    // The whole log is compared, so a second share from one tap, or the two in the wrong order,
    // would fail as well.
    expect(s.log.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: e.href, title: e.title, summary: e.weixin, imageUrl: t.settings.shareLogoUrl },
      { provider: 'qq', scene: 'WXSenceTimeline', type: 1, href: e.href, title: e.title, summary: e.qq, imageUrl: t.settings.shareLogoUrl },
    ])
    // Takes the last two messages only, which leaves room for earlier ones from the screen.
    expect(s.feedback.texts.slice(-2)).toEqual(['分享成功', '分享成功'])
    // No user is set in these tests, so the points call carries an empty user_id.
    expect(s.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', ''], ['type', '4']])
    // Sharing leaves the sheet open; only the dimming layer closes it.
    expect(s.wrapper.find('.share-sheet--open').exists()).toBe(true)
  })
})
