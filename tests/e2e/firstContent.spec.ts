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
  return page.evaluate(
    ({ root, texts }) => {
      const scope = document.querySelector(root)
      if (!scope) return []
      const all = [...scope.querySelectorAll<HTMLElement>('*')]
      return texts.map((text) => {
        // The innermost visible element holding the text.
        const holds = (e: Element) => (e.textContent ?? '').includes(text)
        const innermost = all.filter((e) => holds(e) && ![...e.children].some(holds) && e.getBoundingClientRect().width > 0)
        const r = innermost[0]?.getBoundingClientRect()
        return { text, x: Math.round(r?.x ?? -1), y: Math.round(r?.y ?? -1), width: Math.round(r?.width ?? -1) }
      })
    },
    { root, texts },
  )
}

async function firstContentBoxes(page: Page, route: string, texts: string[]): Promise<Boxes> {
  // The app never starts: only the first content is drawn.
  await page.route(/\/assets\/start-[^/]*\.js$/, (r) => r.abort())
  await openRoute(page, route)
  await expect(page.locator('.first-content')).toContainText(texts[0] ?? '')
  const boxes = await boxesOf(page, '.first-content', texts)
  await page.unroute(/\/assets\/start-[^/]*\.js$/)
  return boxes
}

async function appBoxes(page: Page, route: string, texts: string[]): Promise<Boxes> {
  await openRoute(page, route)
  await expect(topScreen(page)).toContainText(texts[0] ?? '')
  await expect(page.locator('.first-content')).toHaveCount(0)
  return boxesOf(page, 'section.screen:not([aria-hidden="true"])', texts)
}

/** Within a few pixels: fonts may round differently between the two drawings. */
function expectInStep(first: Boxes, app: Boxes): void {
  expect(first.every((b) => b.y >= 0)).toBe(true)
  for (const [i, b] of first.entries()) {
    const a = app[i]
    expect(a, b.text).toBeDefined()
    expect(Math.abs(b.x - (a?.x ?? 0)), `${b.text}: x`).toBeLessThanOrEqual(4)
    expect(Math.abs(b.y - (a?.y ?? 0)), `${b.text}: y`).toBeLessThanOrEqual(6)
  }
}

async function post(page: Page, path: string, form: Record<string, string> = {}) {
  const reply = await page.request.post(`/${path}`, { form })
  return ((await reply.json()) as { data: unknown }).data
}

/** A screen opened by a link: its route and the texts its first content draws, read from the server. */
interface Case {
  name: string
  signedIn?: boolean
  open: (page: Page) => Promise<{ route: string; texts: string[] }>
}

const CASES: Case[] = [
  {
    name: 'news detail: title, source and first paragraph',
    open: async (page) => {
      const top = ((await post(page, 'mobile/index/newsTop')) as Array<{ article_id: number }>)[0]
      const article = (await post(page, 'mobile/index/newsDetail', { user_id: '', article_id: String(top?.article_id), type: '1' })) as { title: string; author: string; content: string }
      const paragraph = article.content.split(/<\/p>/i)[0]?.replace(/<[^>]*>/g, '').trim() ?? ''
      return { route: `pages/index/newcontent?id=${top?.article_id}`, texts: [article.title, `来源：${article.author}`, paragraph] }
    },
  },
  {
    name: 'home tab: the top news rows',
    open: async (page) => ({ route: 'pages/index/new', texts: ((await post(page, 'mobile/index/newsTop')) as Array<{ title: string }>).slice(0, 3).map((r) => r.title) }),
  },
  { name: 'tip-off tab: its form\'s warning', open: () => Promise.resolve({ route: 'pages/my/fact', texts: ['投诉求助', '请如实投诉，否则承担法律责任！'] }) },
  {
    name: 'video tab: the first cards\' titles',
    open: async (page) => {
      const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ title: string }>
      return { route: 'pages/video/video', texts: ['精彩视频', ...cards.slice(0, 2).map((c) => c.title)] }
    },
  },
  {
    name: 'vote tab: the first activities\' titles',
    open: async (page) => {
      const reply = await page.request.post('/mobile/vote/voteList')
      const cards = ((await reply.json()) as { date: Array<{ title: string }> }).date
      return { route: 'pages/index/vote', texts: ['投票', ...cards.slice(0, 2).map((c) => c.title)] }
    },
  },
  {
    name: 'video detail: its title',
    open: async (page) => {
      const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ id: number }>
      const video = (await post(page, 'mobile/video/videoDetail', { user_id: '', id: String(cards[0]?.id), type: '4' })) as { title: string }
      return { route: `pages/video/videox?id=${cards[0]?.id}`, texts: [video.title] }
    },
  },
  {
    name: 'me tab signed in: the user, the shortcuts and the menu',
    signedIn: true,
    open: async (page) => {
      const user = await signIn(page)
      const me = (await post(page, 'mobile/user/userInfo', { user_id: user })) as { nickname: string; mobile: string }
      return { route: 'pages/my/my', texts: [me.nickname, `账号: ${me.mobile}`, '今日签到', '我的消息', '投诉记录', '返回封面'] }
    },
  },
  { name: 'me tab signed out: the shortcuts and the menu', open: () => Promise.resolve({ route: 'pages/my/my', texts: ['今日签到', '我的收藏', '编辑资料', '返回封面'] }) },
]

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({ colorScheme: look.colorScheme })
    for (const c of CASES) {
      test(`${c.name} drawn first by link where the screen draws them`, async ({ page, context }) => {
        await applyLook(page, look)
        const { route, texts } = await c.open(page)
        const first = await firstContentBoxes(page, route, texts)
        const other = await context.newPage()
        await applyLook(other, look)
        expectInStep(first, await appBoxes(other, route, texts))
      })
    }
  })
}
