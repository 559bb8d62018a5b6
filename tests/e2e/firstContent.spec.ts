/*
 * Measures the same route drawn twice and compares the positions. The first page has the app's
 * `start-*.js` bundle aborted, so the plain `.first-content` DOM stays up; a second page of the
 * same context runs the app and is measured once that DOM is gone. Each case asks the server for
 * its texts before either page is opened, and both measurements list texts first and icon
 * selectors after, because they are paired by index. Everything runs once for each look, and the
 * start page has a test of its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { applyLook, LOOKS } from './comfortLooks'
import { openRoute, signIn, topScreen } from './helpers'

/**
 * A screen opened by a link draws its first content before the app starts, in plain DOM of its
 * own. That drawing must stand where the app's screen then draws the same content, or the
 * resident sees the page jump when the app takes over: the same texts, in the same boxes.
 */
type Boxes = Array<{ text: string; x: number; y: number; width: number }>

/** Where each of `texts` is drawn in `root`: the box of the innermost visible element that holds it. */
async function boxesOf(page: Page, root: string, texts: string[]): Promise<Boxes> {
  // The callback runs in the browser, where variables of this file do not exist, so `root` and
  // `texts` are handed over as its argument.
  return page.evaluate(
    ({ root, texts }) => {
      const scope = document.querySelector(root)
      if (!scope) return []
      const all = [...scope.querySelectorAll<HTMLElement>('*')]
      return texts.map((text) => {
        // The innermost visible element holding the text.
        const holds = (e: Element) => (e.textContent ?? '').includes(text)
        // A text split over sibling elements resolves to their common parent, since no single
        // child holds it whole. The width check passes over copies that are not laid out, and the
        // first match in document order wins.
        const innermost = all.filter((e) => holds(e) && ![...e.children].some(holds) && e.getBoundingClientRect().width > 0)
        const r = innermost[0]?.getBoundingClientRect()
        // A text that is not found gets -1 in every figure; the `y >= 0` check in `expectInStep`
        // turns that into a failure for the first drawing.
        return { text, x: Math.round(r?.x ?? -1), y: Math.round(r?.y ?? -1), width: Math.round(r?.width ?? -1) }
      })
    },
    { root, texts },
  )
}

/** Where the first element each selector names is drawn, as a box named by the selector. */
async function marksOf(page: Page, selectors: string[]): Promise<Boxes> {
  // The search covers the whole document, so a selector that could also match a hidden kept screen
  // has to name the top screen itself.
  return page.evaluate((selectors) => selectors.map((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect()
    return { text: s, x: Math.round(r?.x ?? -1), y: Math.round(r?.y ?? -1), width: Math.round(r?.width ?? -1) }
  }), selectors)
}

async function firstContentBoxes(page: Page, route: string, texts: string[], marks: string[]): Promise<Boxes> {
  // The app never starts: only the first content is drawn.
  await page.route(/\/assets\/start-[^/]*\.js$/, (r) => r.abort())
  // The abort has to be registered before this navigation, because the page asks for the bundle as
  // soon as it loads.
  await openRoute(page, route)
  await expect(page.locator('.first-content')).toContainText(texts[0] ?? '')
  const boxes = [...(await boxesOf(page, '.first-content', texts)), ...(await marksOf(page, marks))]
  await page.unroute(/\/assets\/start-[^/]*\.js$/)
  return boxes
}

async function appBoxes(page: Page, route: string, texts: string[], marks: string[]): Promise<Boxes> {
  await openRoute(page, route)
  // The first drawing is awaited by its first text and the app by its last, so a case's list
  // should end with what the app draws late.
  await expect(topScreen(page)).toContainText(texts.at(-1) ?? '')
  // Measuring while both drawings are in the document could catch the app's boxes before they
  // settle.
  await expect(page.locator('.first-content')).toHaveCount(0)
  return [...(await boxesOf(page, 'section.screen:not([aria-hidden="true"])', texts)), ...(await marksOf(page, marks))]
}

/** Within a few pixels: fonts may round differently between the two drawings. */
function expectInStep(first: Boxes, app: Boxes): void {
  expect(first.every((b) => b.y >= 0)).toBe(true)
  for (const [i, b] of first.entries()) {
    // Pairing is by index, so both lists must keep the same order; a shorter app list fails the
    // next check.
    const a = app[i]
    expect(a, b.text).toBeDefined()
    // With 16 in the first drawing, 20 in the app passes and 21 fails.
    expect(Math.abs(b.x - (a?.x ?? 0)), `${b.text}: x`).toBeLessThanOrEqual(4)
    expect(Math.abs(b.y - (a?.y ?? 0)), `${b.text}: y`).toBeLessThanOrEqual(6)
  }
}

/**
 * Sends form fields and unwraps the reply's `data`, left as `unknown` so each caller states the
 * shape it expects.
 */
async function post(page: Page, path: string, form: Record<string, string> = {}) {
  const reply = await page.request.post(`/${path}`, { form })
  return ((await reply.json()) as { data: unknown }).data
}

/**
 * A screen opened by a link: its route and the texts its first content draws, read from the
 * server; and its icons, each as the selector of the drawing's and of the app's, which must
 * stand in the same box too.
 */
interface Case {
  name: string
  signedIn?: boolean
  icons?: Array<[first: string, app: string]>
  /**
   * Runs before any navigation, so what it prepares on the page, such as a sign-in, is in place
   * for the first drawing.
   */
  open: (page: Page) => Promise<{ route: string; texts: string[] }>
}

/**
 * The plain selector matches the first tab and the other the last, which pins both ends of the
 * row.
 */
const TAB_ICONS: Array<[string, string]> = [['.first-tabs__tab svg', '.tab-bar__item svg'], ['.first-tabs__tab:last-child svg', '.tab-bar__item:last-child svg']]
/**
 * The app's side is limited to the screen on top, as kept screens stay in the document with header
 * icons of their own.
 */
const BACK_ARROW: [string, string] = ['.first-bar__arrow', 'section.screen:not([aria-hidden="true"]) .header-icon']

const CASES: Case[] = [
  {
    name: 'news detail: header, title, source, first paragraph and picture',
    icons: [BACK_ARROW, ['.first-detail__body img', 'section.screen:not([aria-hidden="true"]) .detail__body img']],
    open: async (page) => {
      const top = ((await post(page, 'mobile/index/newsTop')) as Array<{ article_id: number }>)[0]
      const article = (await post(page, 'mobile/index/newsDetail', { user_id: '', article_id: String(top?.article_id), type: '1' })) as { title: string; author: string; content: string }
      // Cuts at the first closing tag, then strips the tags left: `<p>甲<b>乙</b></p><p>丙</p>` gives
      // `甲乙`.
      const paragraph = article.content.split(/<\/p>/i)[0]?.replace(/<[^>]*>/g, '').trim() ?? ''
      return { route: `pages/index/newcontent?id=${top?.article_id}`, texts: [article.title, `来源：${article.author}`, paragraph] }
    },
  },
  {
    name: 'home tab: the top news rows, the channels and the icons',
    icons: [['.first-home__logo svg', '.logo__mark'], ['.first-home__search svg', '.home__search svg'], ['.first-home__manage svg', '.channels__manage svg'], ...TAB_ICONS],
    open: async (page) => {
      const rows = ((await post(page, 'mobile/index/newsTop')) as Array<{ title: string }>).slice(0, 3).map((r) => r.title)
      const channels = (await post(page, 'mobile/index/cateList', { user_id: '' })) as Array<{ cat_name: string }>
      return { route: 'pages/index/new', texts: [...rows, '精选', channels[0]?.cat_name ?? '', channels[1]?.cat_name ?? ''] }
    },
  },
  { name: 'tip-off tab: its form\'s warning', icons: [BACK_ARROW], open: () => Promise.resolve({ route: 'pages/my/fact', texts: ['投诉求助', '请如实投诉，否则承担法律责任！'] }) },
  {
    name: 'video tab: the first cards\' titles',
    icons: [BACK_ARROW],
    open: async (page) => {
      const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ title: string }>
      return { route: 'pages/video/video', texts: ['精彩视频', ...cards.slice(0, 2).map((c) => c.title)] }
    },
  },
  {
    name: 'vote tab: the first activities\' titles',
    icons: [BACK_ARROW, ['.first-votes__icon', 'section.screen:not([aria-hidden="true"]) .votes__icon']],
    open: async (page) => {
      // The activities come under `date` rather than `data`, so `post` would return undefined
      // here.
      const reply = await page.request.post('/mobile/vote/voteList')
      const cards = ((await reply.json()) as { date: Array<{ title: string }> }).date
      return { route: 'pages/index/vote', texts: ['投票', ...cards.slice(0, 2).map((c) => c.title)] }
    },
  },
  {
    name: 'video detail: header, title, info line, the body\'s first paragraph and picture',
    icons: [BACK_ARROW, ['.first-stage img', 'section.screen:not([aria-hidden="true"]) .videox__player'], ['.first-videox__body img', 'section.screen:not([aria-hidden="true"]) .videox__body img']],
    open: async (page) => {
      const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ id: number }>
      const video = (await post(page, 'mobile/video/videoDetail', { user_id: '', id: String(cards[0]?.id), type: '4' })) as { title: string; content: string }
      const paragraph = video.content.split(/<\/p>/i)[0]?.replace(/<[^>]*>/g, '').trim() ?? ''
      return { route: `pages/video/videox?id=${cards[0]?.id}`, texts: [video.title, '阅读', '语音播报', paragraph] }
    },
  },
  {
    name: 'activity home: title, countdown and totals',
    icons: [BACK_ARROW],
    open: async (page) => {
      const reply = await page.request.post('/mobile/vote/voteList')
      const card = ((await reply.json()) as { date: Array<{ vote_id: number; title: string }> }).date[0]
      return { route: `pages/index/voteindex?id=${card?.vote_id}`, texts: ['投票首页', card?.title ?? '', '活动倒计时', '累计投票'] }
    },
  },
  {
    name: 'me tab signed in: the user, the shortcuts and the menu',
    signedIn: true,
    open: async (page) => {
      // The sign-in comes first because `userInfo` needs the user id; it also leaves a script that
      // fills the page's storage at the next navigation.
      const user = await signIn(page)
      const me = (await post(page, 'mobile/user/userInfo', { user_id: user })) as { nickname: string; mobile: string }
      return { route: 'pages/my/my', texts: [me.nickname, `账号: ${me.mobile}`, '今日签到', '我的消息', '投诉记录', '返回封面'] }
    },
  },
  { name: 'me tab signed out: the shortcuts and the menu', open: () => Promise.resolve({ route: 'pages/my/my', texts: ['今日签到', '我的收藏', '编辑资料', '返回封面'] }) },
]

for (const look of LOOKS) {
  test.describe(look.name, () => {
    // A context option, so it holds for the second page opened below as well.
    test.use({ colorScheme: look.colorScheme })
    for (const c of CASES) {
      test(`${c.name} drawn first by link where the screen draws them`, async ({ page, context }) => {
        await applyLook(page, look)
        const { route, texts } = await c.open(page)
        const icons = c.icons ?? []
        const first = await firstContentBoxes(page, route, texts, icons.map(([f]) => f))
        // Page routes belong to one page, so the abort does not reach this one and the app starts.
        // Storage is shared within the context, so a signed-in resident stays signed in here.
        const other = await context.newPage()
        await applyLook(other, look)
        // Named by the drawing's selector, so a fault reads the same in both.
        const app = (await appBoxes(other, route, texts, icons.map(([, a]) => a))).map((b, i) => ({ ...b, text: first[i]?.text ?? b.text }))
        expectInStep(first, app)
      })
    }

    test('start page: the countdown, 跳过 and the picture drawn by the page where the app\'s start page draws them', async ({ page, context }) => {
      const marks = ['.start__skip', '.start__count', '.start__ad']
      await applyLook(page, look)
      // The app never starts: only the page's own drawing is there.
      await page.route(/\/assets\/start-[^/]*\.js$/, (r) => r.abort())
      await page.goto('/')
      await expect(page.locator('.start--first .start__ad')).toBeVisible()
      // Both drawings use the same class names on the start page, so a prefix tells them apart:
      // `.start--first` here, `#app` for the app.
      const first = [...(await boxesOf(page, '.start--first', ['跳过'])), ...(await marksOf(page, marks.map((m) => `.start--first ${m}`)))]
      const other = await context.newPage()
      await applyLook(other, look)
      await other.goto('/')
      await expect(other.locator('#app .start__ad')).toBeVisible()
      // The page's own drawing must be gone before the app's boxes are read, as in `appBoxes`.
      await expect(other.locator('.start--first')).toHaveCount(0)
      const app = [...(await boxesOf(other, '#app .start', ['跳过'])), ...(await marksOf(other, marks.map((m) => `#app ${m}`)))].map((b, i) => ({ ...b, text: first[i]?.text ?? b.text }))
      expectInStep(first, app)
    })
  })
}
