/*
 * Follows a link from the page's first script to the drawing that stands in until the app takes
 * over. The first group runs the script text the build generates, with `fetch` and the head's
 * `append` replaced, and looks at what was sent, what was added to the head and which classes the
 * document root carries. The second group skips the script and hands `drawFirstContent` a made-up
 * record of started calls, then reads the layer it puts into the document. Both leave state on
 * `globalThis` and on the root's class list, so the hooks clear it between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi, toEnvelope } from '../app/api/client'
import { ScriptedServer } from '../app/testing/scriptedServer'
import { TEST_BASE } from '../app/testing/mountScreen'
import { settings } from '../app/settings'
import { endpoints } from '../app/api/endpoints'
import { APP_START_LATEST_MS, firstCallTable, starterScript } from '../../scripts/build/firstCallsStarter'
import { FIRST_CONTENT_CALLS, FIRST_CONTENT_ROUTES, FIRST_PICTURES, firstCallSpecs } from './firstCallSpecs'
import { drawFirstContent, paragraphsOf, screens } from './firstContent'
import { COMING_CLASS, removeFirstContent, START_CLASS, startedCalls, takeStartedCalls, type Started } from './firstContentHandoff'
import { ENTRY_ROUTE } from '../app/routes'

const article = { status: 200, msg: '', data: { title: '标题', author: '融媒', add_time: '08:00', view: 3, content: '<p>第一段&amp;</p><p><b>第二</b>段</p><img src="/a.jpg"><p>图后</p>' } }

/** Every form call answered with `reply`; what was sent, as path under the API base and body. */
function answering(reply: unknown) {
  // Must be called before `runStarter`, as the script sends its calls while it runs. The list
  // returned goes on filling afterwards, so a case can look at it again after `startApp`. Each
  // call gets a new `Response`, because a body can be read only once.
  const sent: Array<[string, string]> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push([url.slice(settings.apiBaseUrl.length), String(init.body)])
    return Promise.resolve(new Response(JSON.stringify(reply)))
  })
  return sent
}

/** The page's first script as the build writes it, run on a page opened at `hash`. */
function runStarter(hash: string) {
  // The hash is set first because the script takes the route from the address as it runs. `new
  // Function` runs the text in the global scope, so it meets the stubbed globals just as a page
  // script would meet the real ones. Among the screens' own files only the login screen's is
  // listed, so for the other routes no screen script is expected among the preloads.
  location.hash = hash
  const first = { script: './assets/firstContent.js' }
  const entry = { script: './assets/index.js', imports: ['./assets/page.js'] }
  const app = { scripts: ['./assets/start.js', './assets/app.js'], styles: ['./assets/app.css'], screens: { 'pages/login/login': ['./assets/login.js'] } }
  new Function(starterScript(firstCallTable({ firstCallSpecs, endpoints, FIRST_PICTURES }), settings.apiBaseUrl, { drawn: FIRST_CONTENT_ROUTES, start: ENTRY_ROUTE, lead: FIRST_CONTENT_CALLS, first, entry, app }))()
  const started = startedCalls()
  if (!started) throw new Error('the first script left nothing')
  return started
}

/** The elements the page's first script adds to the page's head, kept from it (this page loads no files). */
let head: Element[] = []
/**
 * Cuts everything up to the assets folder, so `./assets/index.js` reads `index.js`. The names come
 * in the order the elements were added, which the cases compare too.
 */
const added = (selector: string) => head.filter((e) => e.matches(selector)).map((e) => (e.getAttribute('src') ?? e.getAttribute('href') ?? '').replace(/^.*\/assets\//, ''))

/** What the page's first script would leave for a link, with the replies given. */
const started = (route: string, replies: unknown[], user = '', query: Record<string, string> = {}): Started => ({
  route,
  query,
  user,
  calls: replies.map((r) => ({ path: 'p', fields: [], reply: Promise.resolve(r) })),
  // Every call has the same path and no fields, so a drawing can tell the replies apart by their
  // place alone: they must be given in the order of the route's call specs. An `undefined` reply
  // is a call that failed, and a promise given as a reply is passed on as it is, pending or not.
  startApp: () => undefined,
})

describe('the page\'s first script', () => {
  beforeEach(() => {
    head = []
    // The elements are kept out of the document, so no script or style sheet is loaded and no load
    // or error event comes by itself. Strings, which `append` takes as well, are left out of the
    // list.
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void head.push(...nodes.filter((n): n is Element => n instanceof Element)))
    document.documentElement.className = ''
    delete (globalThis as { __started?: unknown }).__started
  })
  afterEach(() => {
    // The script reads the stored user and the hash, so one left behind would change the calls of
    // the next case.
    vi.unstubAllGlobals()
    localStorage.clear()
    location.hash = ''
  })

  it('for a screen it draws: sends the call drawn from alone as the stored user, fetches the first content, and the rest with the app', async () => {
    const sent = answering(article)
    localStorage.setItem('user_id', 'u-2')
    const s = runStarter('#/pages/index/newcontent?id=5&ids=3')
    expect(sent).toEqual([['mobile/index/newsDetail', 'user_id=u-2&article_id=5&type=1']])
    expect(s).toMatchObject({ route: 'pages/index/newcontent', query: { id: '5', ids: '3' }, user: 'u-2' })
    expect(document.documentElement.classList.contains(COMING_CLASS)).toBe(true)
    expect(added('script, link')).toEqual(['firstContent.js'])

    // Called twice on purpose: the second call must send nothing and add no second entry script.
    // The article has no entry in `FIRST_CONTENT_CALLS`, so one call of its three left before the
    // drawing and the other two leave here.
    s.startApp()
    s.startApp()
    expect(sent.slice(1)).toEqual([['mobile/index/AppadList', 'pid=15'], ['mobile/index/recommendRead', '']])
    expect(added('script')).toEqual(['firstContent.js', 'index.js'])
    expect(added('link[rel=modulepreload]')).toEqual(['page.js', 'start.js', 'app.js'])
    expect(added('link[rel=preload]')).toEqual(['app.css'])

    // The app's own calls of the same user take the replies instead of asking again.
    const server = new ScriptedServer(TEST_BASE)
    const api = createApi({ baseUrl: TEST_BASE, userId: () => 'u-2', fetch: server.fetch })
    // The handover as the app makes it: each started call is held under its path and fields for
    // ten seconds, its raw reply turned into an envelope. `api.call` takes a held reply when path
    // and fields agree, so a user id or field written differently would show up as a request on
    // the server, which must stay at none. Taking the calls empties the list, so they cannot be
    // handed over twice.
    for (const r of takeStartedCalls()) api.holdRequest(r.path, r.fields, r.reply.then(toEnvelope), 10_000)
    expect((await api.call('newsDetail', { article_id: '5', type: 1 }))?.data).toEqual(article.data)
    expect(await api.call('recommendRead', {})).toBeDefined()
    expect(server.requests).toHaveLength(0)
    expect(takeStartedCalls()).toEqual([])
  })

  // `FIRST_CONTENT_CALLS` gives this route 5, the number of its calls, so all of them leave at
  // once and `startApp` has none left to send: the count stays at 5. Without that entry just the
  // first would leave before the drawing.
  it('for the home tab: sends the calls its drawing takes, channel list included, in the screen\'s order before the drawing', () => {
    const sent = answering(article)
    runStarter('#/pages/index/new')
    expect(sent.map(([path]) => path)).toEqual(['mobile/index/newsTop', 'mobile/index/focusList', 'mobile/index/specialList', 'mobile/index/newsList', 'mobile/index/cateList'])
    startedCalls()?.startApp()
    expect(sent).toHaveLength(5)
  })

  it('starts the app at once for a screen it does not draw, with that screen\'s code', () => {
    const sent = answering(article)
    runStarter('#/pages/login/login')
    expect(document.documentElement.classList.contains(COMING_CLASS)).toBe(false)
    expect(document.documentElement.classList.contains(START_CLASS)).toBe(false)
    expect(added('script')).toEqual(['index.js'])
    expect(added('link[rel=modulepreload]')).toEqual(['page.js', 'start.js', 'app.js', 'login.js'])
    expect(sent).toEqual([])
  })

  // An empty hash falls back to the entry route, so all three cases send the same call and start
  // the app in the script's own run. The presence of a `Capacitor` global changes just the class:
  // with it the page does not mark the start page as drawn.
  it.each([
    ['an address naming no screen', '', false, true],
    ['the start page\'s own route', '#/pages/index/index', false, true],
    ['a native shell, which shows its own splash', '', true, false],
  ])('for the start page by %s: sends its advertisement call as the stored user and starts the app at once', (_name, hash, native, drawn) => {
    if (native) vi.stubGlobal('Capacitor', {})
    const sent = answering(article)
    localStorage.setItem('user_id', 'u-2')
    runStarter(hash)
    expect(sent).toEqual([['mobile/index/Appad', 'user_id=u-2&pid=16']])
    expect(document.documentElement.classList.contains(START_CLASS)).toBe(drawn)
    expect(document.documentElement.classList.contains(COMING_CLASS)).toBe(false)
    expect(added('script')).toEqual(['index.js'])
    expect(added('link[rel=modulepreload]')).toEqual(['page.js', 'start.js', 'app.js'])
  })

  const VOTE = ['#/pages/index/voteindex?id=3', ['mobile/vote/voteDetail', 'vote_id=3&type=0']] as const
  const VIDEO = ['#/pages/video/videox?id=7', ['mobile/video/videoDetail', 'user_id=&id=7&type=4']] as const
  it.each([
    ['the activity home: asks for the cover the reply names at once, behind the API base', VOTE, { info: { cover: 'uploads/vote-3.jpg' } }, false, ['uploads/vote-3.jpg']],
    ['the activity home: asks for nothing with Save-Data', VOTE, { info: { cover: 'uploads/vote-3.jpg' } }, true, []],
    ['the activity home: asks for nothing when the reply names no cover', VOTE, { info: { cover: '' } }, false, []],
    ['the activity home: asks for nothing for a reply without a record', VOTE, [], false, []],
    ['video detail: asks for the poster the reply names at once, behind the API base', VIDEO, { title: '视频', cover: 'uploads/v-7.jpg' }, false, ['uploads/v-7.jpg']],
    ['video detail: asks for nothing with Save-Data', VIDEO, { title: '视频', cover: 'uploads/v-7.jpg' }, true, []],
  ])('by a link, %s', async (_name, [hash, call], data, saveData, pictures) => {
    const asked: string[] = []
    // Notes what each new image is pointed at, with the API base's length cut off the front.
    // `uploads/vote-3.jpg` therefore comes out whole only if the script put exactly that base
    // before the path. The stub starts no download.
    vi.stubGlobal('Image', class { fetchPriority = ''; set src(v: string) { asked.push(v.slice(settings.apiBaseUrl.length)) } })
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData } })
    const sent = answering({ status: 200, msg: '', data })
    const s = runStarter(hash)
    // Only the call drawn from leaves before the drawing.
    expect(sent).toEqual([call])
    await Promise.all(s.calls.map((c) => c.reply))
    // Waiting for the replies is not enough, as the script's own handlers on them may still be
    // queued. A turn of the timer lets them run, so that an empty list means nothing was asked
    // for, not that it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(asked).toEqual(pictures)
  })

  it('reads no stored user for calls that carry none', () => {
    answering(article)
    const read = vi.spyOn(Storage.prototype, 'getItem')
    runStarter('#/pages/index/vote')
    expect(read).not.toHaveBeenCalled()
  })

  it('brings the splash back and starts the app when the first content\'s script cannot be fetched', () => {
    answering(article)
    runStarter('#/pages/index/vote')
    // The script element never entered the document, so its failure is played by hand. The app's
    // entry has to follow at once, without waiting for the latest start time.
    head.find((e) => e.matches('script'))?.dispatchEvent(new Event('error'))
    expect(document.documentElement.classList.contains(COMING_CLASS)).toBe(false)
    expect(added('script')).toEqual(['firstContent.js', 'index.js'])
  })

  it('starts the app by a second after the page whatever the first content\'s script does, and once', () => {
    // The fake clock goes in before the script runs, or its timer would be a real one. One
    // millisecond before the limit the entry script is still absent, at the limit it is there, and
    // a later `startApp` adds no second one. The real clock comes back even when an expectation
    // fails, as later cases wait on real timers.
    vi.useFakeTimers()
    try {
      answering(article)
      runStarter('#/pages/index/vote')
      vi.advanceTimersByTime(APP_START_LATEST_MS - 1)
      expect(added('script')).toEqual(['firstContent.js'])
      vi.advanceTimersByTime(1)
      startedCalls()?.startApp()
      expect(added('script')).toEqual(['firstContent.js', 'index.js'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('first content of a linked screen', () => {
  afterEach(() => {
    // The removal comes first and the global is deleted after it, so that no trace of the removal
    // reaches the next case. A drawing that finds the app has taken over draws nothing.
    removeFirstContent()
    delete (globalThis as { __firstContentGone?: unknown }).__firstContentGone
    document.documentElement.className = ''
  })

  // Reading stops at the first picture, so the paragraph after it in the article is left out. Tags
  // inside a paragraph go while their text stays, and a paragraph of blanks alone counts as none.
  it.each([
    ['paragraphs up to the first picture, entities undone', article.data.content, ['第一段&', '第二段']],
    ['line breaks as paragraphs', '一<br>二<br/>', ['一', '二']],
    ['nothing of markup alone', '<p> </p><img src="x">', []],
  ])('reads %s', (_name, html, paragraphs) => {
    expect(paragraphsOf(html)).toEqual(paragraphs)
  })

  it('draws the article from the first reply, a picture only, and goes with its style sheet when the app takes over', async () => {
    const sheet = document.createElement('style')
    sheet.id = 'first-content-style'
    document.head.append(sheet)
    await drawFirstContent(started('pages/index/newcontent', [article], '', { id: '5', ids: '3' }))
    const layer = document.querySelector('.first-content')
    expect(layer?.getAttribute('aria-hidden')).toBe('true')
    expect(layer?.querySelector('h1')?.textContent).toBe('标题')
    expect(layer?.textContent).toContain('来源：融媒')
    expect([...(layer?.querySelectorAll('.first-detail__body p') ?? [])].map((p) => p.textContent)).toEqual(['第一段&', '第二段'])
    // The picture after them, where the sanitized body has it.
    expect(layer?.querySelector<HTMLImageElement>('.first-detail__body p + img')?.src).toBe(`${settings.apiSiteRoot}/a.jpg`)
    removeFirstContent()
    expect(document.querySelector('.first-content, #first-content-style')).toBeNull()
  })

  const video = (content: string) => ({ status: 200, msg: '', data: { title: '湿地', cover: 'uploads/v.jpg', add_time: 1798908459, view: 12, content } })
  // Lists the body's children in order, a paragraph as its text and a picture as its address and
  // size. A picture without size attributes reads as 0x0.
  const opening = (layer: Element | null) => [...(layer?.querySelectorAll('.first-videox__body > *') ?? [])].map((e) => (e instanceof HTMLImageElement ? `img ${e.getAttribute('src')} ${e.width}x${e.height}` : e.textContent))
  // Four paragraphs are the most that is drawn. In the third case the picture stands after the
  // fifth, so it is left out along with that paragraph instead of moving up behind the fourth.
  it.each([
    ['the paragraphs before the picture and the picture with its size', '<p>一</p><img src="/in.jpg" width="750" height="420"><p>后</p>', ['一', `img ${settings.apiSiteRoot}/in.jpg 750x420`]],
    ['a picture naming no size, held at 16:9', '<p>一</p><IMG src="/in.jpg"><p>后</p>', ['一', `img ${settings.apiSiteRoot}/in.jpg 0x0`]],
    ['no picture after more paragraphs than it draws', '<p>1</p><p>2</p><p>3</p><p>4</p><p>5</p><img src="/in.jpg">', ['1', '2', '3', '4']],
    ['no picture of an address the sanitizer drops', '<p>一</p><img src="javascript:alert(1)">', ['一']],
  ])('draws video detail\'s poster, head and body opening: %s', async (_name, content, drawn) => {
    // What the first frame holds: the text, and no body picture yet.
    const frames: string[][] = []
    // The real function is kept before the stub replaces it, and the stub still calls it, so the
    // drawing can go on to its end. Each request for a frame first notes what the layer holds at
    // that moment. For the first case the first note must be the paragraph alone, while the
    // finished layer has the 750x420 picture as well.
    const frame = window.requestAnimationFrame
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.push(opening(document.querySelector('.first-content')))
      return frame(cb)
    })
    await drawFirstContent(started('pages/video/videox', [video(content)], '', { id: '7' }))
    vi.unstubAllGlobals()
    expect(frames[0]).toEqual(drawn.filter((d) => !d.startsWith('img ')))
    const layer = document.querySelector('.first-content')
    // The poster's path goes behind the API base, while the body's picture, whose path begins with
    // a slash, goes behind the site root.
    expect(layer?.querySelector('.first-stage img')?.getAttribute('src')).toBe(`${settings.apiBaseUrl}uploads/v.jpg`)
    expect(layer?.querySelector('.first-videox__title')?.textContent).toBe('湿地')
    expect(layer?.querySelector('.first-videox__info')?.textContent).toContain('阅读12')
    expect(opening(layer)).toEqual(drawn)
    const picture = layer?.querySelector<HTMLImageElement>('.first-videox__body img')
    // The poster is the largest thing on screen: the body's picture does not go ahead of it.
    if (picture) expect([picture.style.width, picture.fetchPriority || 'auto']).toEqual(['100%', 'auto'])
  })

  it.each([
    ['an article that did not come', 'pages/index/newcontent', [{ status: 201, msg: '新闻不存在' }]],
    ['no reply at all', 'pages/video/video', [undefined]],
    ['a screen it has no drawing for', 'pages/login/login', [article]],
    ['an activity without a record', 'pages/index/voteindex', [{ status: 200, msg: '', data: [] }]],
  ])('draws nothing for %s and brings the splash back', async (_name, route, replies) => {
    // No script runs in this group, so the class that holds the splash back is set by hand. A
    // drawing that gives up has to take it off, or the resident would look at an empty page until
    // the app comes.
    document.documentElement.classList.add(COMING_CLASS)
    await drawFirstContent(started(route, replies))
    expect(document.querySelector('.first-content')).toBeNull()
    expect(document.documentElement.classList.contains(COMING_CLASS)).toBe(false)
  })

  it.each([
    ['no end time', {}, '00天00时00分00秒'],
    ['an end time 3 days, 4 hours and 5 seconds away', { end_time: '2027-01-05 16:00:05' }, '03天04时00分05秒'],
    ['an end time passed', { end_time: '2027-01-02 11:59:59' }, '00天00时00分00秒'],
  ])('draws the activity home\'s head from its record with %s, the time left as the screen first shows it', async (_n, end, figures) => {
    // Only `Date` is faked, so the timers and frames a drawing may wait for still run. From noon
    // on 2 January to 16:00:05 on 5 January is 3 days, 4 hours, 0 minutes and 5 seconds. An end
    // one second in the past gives zeros, not a negative time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 2, 12, 0, 0))
    const record = { status: 200, msg: '', data: { info: { title: '最美乡村', cover: 'uploads/v.jpg', total_people: 12, total_vote: 340, view: 5, ...end } } }
    await drawFirstContent(started('pages/index/voteindex', [record], '', { id: '3' }))
    vi.useRealTimers()
    const layer = document.querySelector('.first-content')
    expect(layer?.querySelector('.activity__title')?.textContent).toBe('最美乡村')
    expect(layer?.querySelector('img.activity__cover')?.getAttribute('src')).toBe(`${settings.apiBaseUrl}uploads/v.jpg`)
    expect(layer?.querySelector('.countdown__figures')?.textContent).toBe(figures)
    expect([...(layer?.querySelectorAll('.activity__totals div') ?? [])].map((d) => d.textContent)).toEqual(['已报名12', '累计投票340', '访问量5'])
  })

  it.each([
    ['the fixed channels and those the channel list names', { status: 200, msg: '', data: [{ cat_id: 101, cat_name: '要闻' }, { cat_id: 103, cat_name: '民生' }] }, ['头条', '精选', '要闻', '民生']],
    ['the fixed channels alone when the channel list is refused', undefined, ['头条', '精选']],
  ])('draws the home tab with %s, the first chosen', async (_name, channels, names) => {
    const top = { status: 200, msg: '', data: [{ article_id: 1, title: '要闻一', thumb: [] }] }
    const calls = firstCallSpecs['pages/index/new']?.({}) ?? []
    // Built from the route's own specs, so each reply lands at the place of its call even if the
    // order in the table changes. The refused channel list is an `undefined` in its place, not a
    // shorter list.
    const replies: unknown[] = calls.map((c) => (c.name === 'newsTop' ? top : c.name === 'cateList' ? channels : { status: 200, msg: '', data: [] }))
    await drawFirstContent(started('pages/index/new', replies))
    const layer = document.querySelector('.first-content')
    expect([...(layer?.querySelectorAll('.first-home__tabs .tab-row__tab') ?? [])].map((t) => t.textContent)).toEqual(names)
    expect(layer?.querySelector('.tab-row__tab--on')?.textContent).toBe('头条')
    // Its icons: the logo's mark, the magnifier, the channel button's and the tab bar's five.
    expect(layer?.querySelectorAll('.first-home__logo svg, .first-home__search svg, .first-home__manage svg')).toHaveLength(3)
    expect(layer?.querySelectorAll('.first-tabs__tab svg')).toHaveLength(5)
  })

  it('draws the home tab\'s rows without waiting for the channel list, whose names fill the bar once in', async () => {
    const top = { status: 200, msg: '', data: [{ article_id: 1, title: '要闻一', thumb: [] }] }
    let answer: (reply: unknown) => void = () => undefined
    const calls = (firstCallSpecs['pages/index/new']?.({}) ?? []).map((c) => ({
      path: 'p',
      fields: [],
      reply: c.name === 'cateList' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(c.name === 'newsTop' ? top : { status: 200, msg: '', data: [] }),
    }))
    const drawn = drawFirstContent({ ...started('pages/index/new', []), calls })
    await vi.waitFor(() => expect(document.querySelector('.first-content .side-row__title')?.textContent).toContain('要闻一'))
    // The bars stand there already, at their size, empty until the channels are in.
    expect(document.querySelector('.first-content .first-home__header')?.childElementCount).toBe(0)
    expect(document.querySelector('.first-home__tabs')).toBeNull()
    answer({ status: 200, msg: '', data: [{ cat_id: 101, cat_name: '要闻' }] })
    // The drawing's promise settles after the bar has been filled, so the names can be read
    // without polling.
    await drawn
    expect([...document.querySelectorAll('.first-home__tabs .tab-row__tab')].map((t) => t.textContent)).toEqual(['头条', '精选', '要闻'])
  })

  it('draws nothing over the app\'s screen when the reply comes after the app took over', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const late: Started = { ...started('pages/index/newcontent', []), calls: [{ path: 'p', fields: [], reply: new Promise((r) => (answer = r)) }] }
    const drawn = drawFirstContent(late)
    // The app takes over while the drawing still waits for its reply. The check for that has to
    // come after the wait: made only at the start, it would let the late article cover the app's
    // screen.
    removeFirstContent()
    answer(article)
    await drawn
    expect(document.querySelector('.first-content')).toBeNull()
  })

  it.each([
    ['signed in, from the reply', 'u-1', [{ status: 200, msg: '', data: { nickname: '居民', mobile: '138', head_pic: 'a.jpg' } }], '居民', '账号: 138'],
    ['signed out, at once, whatever the reply', '', [new Promise(() => undefined)], '', '账号: '],
  ])('draws the me tab %s', async (_name, user, replies, nickname, mobile) => {
    await drawFirstContent({ ...started('pages/my/my', []), user, calls: replies.map((r) => ({ path: 'p', fields: [], reply: Promise.resolve(r) })) })
    const layer = document.querySelector('.first-content')
    expect(layer?.querySelector('.my__nickname')?.textContent).toBe(nickname)
    expect(layer?.querySelector('.my__mobile')?.textContent).toBe(mobile)
    expect([...(layer?.querySelectorAll('.menu-rows__row') ?? [])].map((r) => r.textContent)).toContain('返回封面')
    expect(layer?.querySelector('.first-tabs__tab--on')?.textContent).toBe('我的')
  })

  it('has a drawing for every screen the page\'s first script keeps the splash away for, each with first calls but the form', () => {
    // A route added to `FIRST_CONTENT_ROUTES` without a drawing would hold the splash back for
    // nothing, so the two lists must agree. Apart from the form, each of these routes also needs
    // an entry in `firstCallSpecs`, which its drawing takes the replies from.
    expect(Object.keys(screens).sort()).toEqual([...FIRST_CONTENT_ROUTES].sort())
    expect(FIRST_CONTENT_ROUTES.filter((r) => !firstCallSpecs[r])).toEqual(['pages/my/fact'])
  })
})
