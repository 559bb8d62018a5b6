/*
 * Mounts the share sheet inside a bare host screen under a given route and checks what it hands to
 * the social providers, the system share and the points call. Route and item go in through
 * `openSheet`, which scripts the services and opens the sheet with a click; `tap` then presses a
 * target by its label, and the results are read from the service logs, the toasts and the scripted
 * server. A new `fetch` stub before each test stands in for picture downloads and records their
 * addresses in `downloads`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { toastShape } from '../app/feedback'
import { useScreen } from '../app/screen'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../app/testing/mountScreen'
import { fieldsOf } from '../app/testing/scriptedServer'
import ShareSheet from './ShareSheet.vue'
import { SHARE_SUMMARY, SHARE_TITLE, shareRules, type ShareItem } from './shareValues'
import { NO_WEIBO } from './useShare'
import { useShareOpen } from './useShareOpen'

/**
 * The trailing slash matters: share links are this value plus `share/index.html`, while picture
 * paths such as `/uploads/t.jpg` bring their own slash and are joined to the site root, which
 * `openSheet` sets without one.
 */
const API = 'https://api.example/'
const SHARE = 'https://share.example/'
const LOGO = 'https://share.example/public/static/images/logo.png'
const DOWNLOAD = 'https://dl.example/k'
const POINTS = 'mobile/vote/getPoints'

// Twenty of one mark, twenty of another, sixty of a third: the cut points are plain to see.
const READ = '甲'.repeat(20) + '乙'.repeat(20) + '丙'.repeat(60)
const FIRST_20 = '甲'.repeat(20)
const FIRST_40 = FIRST_20 + '乙'.repeat(20)

/**
 * A screen holding only the sheet, opened by a button as a header icon would, or by the title
 * bar's share button; its stand-in web view exists only while the sheet is closed.
 */
function sheetHost(item: ShareItem) {
  return defineComponent({
    setup() {
      const open = useShareOpen(useScreen())
      return () => [
        h('button', { class: 'opener', onClick: () => { open.value = true } }, '分享'),
        open.value ? null : h('div', { class: 'web-view' }),
        h(ShareSheet, { open: open.value, item, 'onUpdate:open': (v: boolean) => { open.value = v } }),
      ]
    },
  })
}

async function openSheet(route: string, item: ShareItem = {}, systemShare = true): Promise<MountedScreen> {
  const t = createTestServices()
  t.answers.systemShare = systemShare
  // Filled in before the mount, so the sheet finds the settings from its first render. The values
  // differ from each other, so an expected link shows which setting it was built from.
  Object.assign(t.settings, { apiBaseUrl: API, apiSiteRoot: API.slice(0, -1), shareSiteUrl: SHARE, shareLogoUrl: LOGO, appDownloadLink: DOWNLOAD })
  t.server.on(POINTS, { status: 200, msg: '', data: null })
  const s = await mountScreen(sheetHost(item), { route, services: t })
  await s.wrapper.find('.opener').trigger('click')
  return s
}

/**
 * Matches the exact visible text and throws when there is none, so a renamed or missing target
 * stops the test here and not in a later, less clear assertion.
 */
function target(s: MountedScreen, label: string) {
  const button = s.wrapper.findAll('.share-sheet__target').find((b) => b.text() === label)
  if (!button) throw new Error(`no target ${label}`)
  return button
}

async function tap(s: MountedScreen, label: string): Promise<void> {
  await target(s, label).trigger('click')
  // Sharing goes on asynchronously after the click, through picture, provider answer and points
  // call. Without this wait the assertions would run before the toasts and requests are in.
  await settle()
}

const labels = (s: MountedScreen) => s.wrapper.findAll('.share-sheet__target').map((b) => b.text())
/**
 * The panel stays in the DOM when closed and only loses its open class, so a check for its
 * existence would not tell the two states apart.
 */
const isOpen = (s: MountedScreen) => s.wrapper.find('.share-sheet').classes().includes('share-sheet--open')

/**
 * A failed download is a resolved 404 and not a rejection, as with `fetch` itself, so the code
 * being tested has to look at the status to notice it.
 */
function pictureReply(ok = true): Response {
  return new Response(ok ? new Uint8Array([1, 2, 3]) : 'Not Found', { status: ok ? 200 : 404, headers: { 'content-type': ok ? 'image/jpeg' : 'text/plain' } })
}

let downloads: string[]
beforeEach(() => {
  downloads = []
  vi.stubGlobal('fetch', vi.fn((url: string) => {
    downloads.push(url)
    // A test chooses the failing download through the thumb it passes: an address containing
    // `missing` gets the 404.
    return Promise.resolve(pictureReply(!url.includes('missing')))
  }))
})
afterEach(() => vi.unstubAllGlobals())

describe('share values of every screen with a share sheet', () => {
  const article = { id: '7', title: '标题&A', read: READ }
  it.each<[string, ShareItem, string, string, string, string]>([
    ['pages/index/newcontent', { ...article, thumb: '/uploads/t.jpg' }, `${API}share/index.html?id=7`, '标题&A', FIRST_40, FIRST_40],
    ['pages/index/newcontent', { id: '7', title: 'T', read: '', thumb: '/uploads/t.jpg' }, `${API}share/index.html?id=7`, 'T', 'Brightmere新闻。', 'Brightmere新闻'],
    ['pages/index/newmore', article, `${SHARE}share/index.html?id=7`, '标题&A', FIRST_40, FIRST_40],
    ['pages/index/newmore', { id: '7', title: 'T', read: '<p>图片<b>新闻</b>&amp;说明</p>' }, `${SHARE}share/index.html?id=7`, 'T', '图片新闻&说明', '图片新闻&说明'],
    ['pages/index/newmore', { id: '7', title: 'T', read: '' }, `${SHARE}share/index.html?id=7`, 'T', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/index/procontent', article, `${SHARE}share/index.html?id=7`, '标题&A', FIRST_20, READ],
    ['pages/index/procontent', { id: '7', title: 'T', read: '' }, `${SHARE}share/index.html?id=7`, 'T', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/index/weblink', { href: 'https://x.example/a?b=1#c', title: '外链' }, 'https://x.example/a?b=1#c', '外链', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/index/playvideo', { id: '9' }, DOWNLOAD, SHARE_TITLE, SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/video/videox', article, `${SHARE}share/index.html?id=7&type=0`, '标题&A', FIRST_40, FIRST_40],
    ['pages/video/videox', { id: '7', title: 'T', read: '' }, `${SHARE}share/index.html?id=7&type=0`, 'T', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/video/show', { id: '3', title: '第3期' }, `${SHARE}share/index.html?id=3&type=2`, '第3期', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/video/web', { href: 'https://live.example/1', title: '' }, 'https://live.example/1', '', SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/index/palyer', { id: '5' }, DOWNLOAD, SHARE_TITLE, SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/melting/poli', { id: '12', title: '问政' }, `${SHARE}share/index.html?id=12`, SHARE_TITLE, SHARE_SUMMARY, SHARE_SUMMARY],
    ['pages/county/countyweb', { href: 'https://svc.example/', title: '便民' }, 'https://svc.example/', SHARE_TITLE, SHARE_SUMMARY, SHARE_SUMMARY],
  ])('%s (case %#)', async (route, item, href, title, weixin, qq) => {
    const s = await openSheet(route, item)
    // One sheet serves all three taps, since sharing does not close it, and the log holds the
    // shares in tap order.
    await tap(s, '微信朋友圈')
    await tap(s, '微信好友')
    await tap(s, 'QQ')
    const [moments, friend, toQq] = s.log.shares
    // News detail hands over the downloaded and shrunk picture as an object URL, whose text
    // differs from run to run, so just its `blob:` prefix is compared. The other routes share the
    // logo.
    const picture = route === 'pages/index/newcontent' ? expect.stringMatching(/^blob:/) : LOGO
    // The rows carry two summaries because the cut can differ by provider. READ has 100
    // characters: on `newmore` both providers get the first 40, on `procontent` WeChat gets the
    // first 20 and QQ the whole 100.
    expect(moments).toEqual({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href, title, summary: weixin, imageUrl: picture })
    expect(friend).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title, summary: weixin, imageUrl: picture })
    // QQ carries the same scene text as the Moments share; the provider and `type: 1` set it
    // apart.
    expect(toQq).toEqual({ provider: 'qq', scene: 'WXSenceTimeline', type: 1, href, title, summary: qq, imageUrl: picture })
  })

  it('covers every route that has a sheet', () => {
    // Sorting makes the order of the rules irrelevant. A route added to `shareRules` or dropped
    // from it fails here until this list follows.
    expect(Object.keys(shareRules).sort()).toEqual([
      'pages/county/countyweb', 'pages/index/newcontent', 'pages/index/newmore', 'pages/index/palyer', 'pages/index/playvideo',
      'pages/index/procontent', 'pages/index/weblink', 'pages/melting/poli', 'pages/video/show', 'pages/video/videox', 'pages/video/web',
    ])
  })

  it('shows three targets on news detail and four elsewhere', async () => {
    expect(labels(await openSheet('pages/index/newcontent', { id: '1' }))).toEqual(['微信朋友圈', '微信好友', 'QQ'])
    expect(labels(await openSheet('pages/index/newmore', { id: '1' }))).toEqual(['微信朋友圈', '微信好友', 'QQ', '微博'])
  })
})

describe('share outcome', () => {
  it.each([
    ['微信朋友圈', true, '分享成功', false],
    ['微信好友', true, '分享成功', false],
    ['QQ', true, '分享成功', true],
    ['微信朋友圈', false, '分享失败', false],
    ['QQ', false, '分享失败', false],
  ])('%s answered %s shows "%s", sharing points: %s', async (label, answer, toast, points) => {
    const s = await openSheet('pages/index/newmore', { id: '1', title: 'T', read: 'R' })
    s.answers.share = answer
    await tap(s, label)
    expect(s.feedback.texts).toEqual([toast])
    expect(toastShape(s.feedback.toasts[0]?.options)).toEqual({ duration: 1500, position: 'bottom', withTick: false })
    // Among these rows just the successful QQ share asks for points; the WeChat ones succeed
    // without the call, and a failed QQ share makes none either.
    expect(s.server.sent(POINTS).map(fieldsOf)).toEqual(points ? [{ user_id: '', type: '4' }] : [])
  })

  it('drops an answer that comes after the screen closed', async () => {
    const s = await openSheet('pages/index/newmore', { id: '1' })
    let answer: (ok: boolean) => void = () => {}
    // Holds the provider's answer back. The promise executor runs as soon as `share` is called, so
    // `answer` is the real resolver by the time `tap` returns.
    s.platform.social.share = () => new Promise((resolve) => { answer = resolve })
    await tap(s, 'QQ')
    s.close()
    // On an open screen a successful QQ share gives both a toast and a points call, so a late
    // success is the case where dropping the answer can be seen twice.
    answer(true)
    await settle()
    expect(s.feedback.texts).toEqual([])
    expect(s.server.sent(POINTS)).toEqual([])
  })

  it.each([
    ['says nothing once the system sheet showed', true, []],
    ['says so where the platform has no system sheet', false, [NO_WEIBO]],
  ])('hands "微博" to the system share with the WeChat values and no points; %s', async (_, shown, texts) => {
    const s = await openSheet('pages/index/procontent', { id: '7', title: 'T', read: READ }, shown)
    await tap(s, '微博')
    // The text is the WeChat summary, 20 characters on this route, and not the 100 characters QQ
    // would get.
    expect(s.log.systemShares).toEqual([{ title: 'T', text: FIRST_20, url: `${SHARE}share/index.html?id=7` }])
    expect(s.log.shares).toEqual([])
    expect(s.feedback.texts).toEqual(texts)
    expect(s.server.sent(POINTS)).toEqual([])
  })
})

describe('opening and closing', () => {
  it('closes only through the dimming layer; sharing and the panel itself leave it open', async () => {
    const s = await openSheet('pages/index/newmore', { id: '1' })
    expect(isOpen(s)).toBe(true)
    await tap(s, 'QQ')
    await s.wrapper.find('.share-sheet').trigger('click')
    expect(isOpen(s)).toBe(true)
    await s.wrapper.find('.dimming-layer').trigger('click')
    expect(isOpen(s)).toBe(false)
    expect(s.wrapper.find('.dimming-layer').exists()).toBe(false)
  })

  it('opens from the title-bar share button and takes the web view down until it closes, then makes a new one', async () => {
    const s = await mountScreen(sheetHost({ href: 'https://x.example/' }), { route: 'pages/index/weblink' })
    // Keeps the element itself, since looking it up again later could not tell a reused node from
    // a new one.
    const before = s.wrapper.find('.web-view').element
    s.entry.hooks.emit('titleButton')
    await settle()
    expect(s.wrapper.find('.web-view').exists()).toBe(false)
    expect(isOpen(s)).toBe(true)
    await s.wrapper.find('.dimming-layer').trigger('click')
    const after = s.wrapper.find('.web-view')
    expect(after.exists()).toBe(true)
    // While the sheet is open the host renders null in this place, so Vue removes the node and
    // creates another afterwards. Hiding it by style would keep the same element and fail here.
    expect(after.element).not.toBe(before)
  })
})

describe('news detail picture', () => {
  const item = { id: '7', title: 'T', read: 'R', thumb: '/uploads/t.jpg' }

  it.each([
    ['微信好友', '正在打开微信...'],
    ['QQ', '正在打开QQ...'],
  ])('%s downloads the picture from the site root, shrinks it and tells the user at the top', async (label, opening) => {
    const s = await openSheet('pages/index/newcontent', item)
    await tap(s, label)
    expect(downloads).toEqual(['https://api.example/uploads/t.jpg'])
    expect(s.log.compressions).toEqual([{ quality: 0.2, size: { width: 100, height: 100 } }])
    expect(s.feedback.texts).toEqual(['感谢您的分享支持,请稍等..', opening, '分享成功'])
    // The slice leaves out the result toast: just the two progress messages are expected at the
    // top.
    expect(s.feedback.toasts.slice(0, 2).map((t) => toastShape(t.options))).toEqual([
      { duration: 1500, position: 'top', withTick: false },
      { duration: 1500, position: 'top', withTick: false },
    ])
  })

  it.each<[string, string, (s: MountedScreen) => void]>([
    ['the download fails', '/uploads/missing.jpg', () => {}],
    ['the picture cannot be shrunk', '/uploads/t.jpg', (s) => {
      // Replaced after the mount and before the tap. The download succeeds in this row, so the
      // share ends at the shrinking step; the other row ends it one step earlier.
      s.platform.media.compressImage = () => Promise.reject(new Error('not drawn'))
    }],
  ])('ends the share without a further message when %s', async (_name, thumb, prepare) => {
    const s = await openSheet('pages/index/newcontent', { ...item, thumb })
    prepare(s)
    await tap(s, 'QQ')
    expect(s.log.shares).toEqual([])
    // The thank-you message is shown before the outcome of the download is known, so it appears in
    // both cases. The message about opening the other app comes only once the picture is ready.
    expect(s.feedback.texts).toEqual(['感谢您的分享支持,请稍等..'])
    expect(s.server.sent(POINTS)).toEqual([])
  })

  it('shares the logo straight away for an article without a picture', async () => {
    const s = await openSheet('pages/index/newcontent', { ...item, thumb: '' })
    await tap(s, '微信朋友圈')
    // An empty `thumb` skips the download and with it both progress messages, which leaves the
    // result as the single toast.
    expect(downloads).toEqual([])
    expect(s.log.shares[0]?.imageUrl).toBe(LOGO)
    expect(s.feedback.texts).toEqual(['分享成功'])
  })
})
