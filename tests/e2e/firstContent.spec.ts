import { expect, test, type Page } from '@playwright/test'
import { openRoute, topScreen } from './helpers'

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

test('news detail by link: title, source and first paragraph drawn first where the screen draws them', async ({ page, context }) => {
  const top = ((await post(page, 'mobile/index/newsTop')) as Array<{ article_id: number }>)[0]
  const article = (await post(page, 'mobile/index/newsDetail', { user_id: '', article_id: String(top?.article_id), type: '1' })) as { title: string; author: string; content: string }
  const paragraph = article.content.split(/<\/p>/i)[0]?.replace(/<[^>]*>/g, '').trim() ?? ''
  const route = `pages/index/newcontent?id=${top?.article_id}`
  const texts = [article.title, `来源：${article.author}`, paragraph]
  const first = await firstContentBoxes(page, route, texts)
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, route, texts))
})

test('home tab by link: the top news rows drawn first where the tab draws them', async ({ page, context }) => {
  const rows = (await post(page, 'mobile/index/newsTop')) as Array<{ title: string }>
  const texts = rows.slice(0, 3).map((r) => r.title)
  const first = await firstContentBoxes(page, 'pages/index/new', texts)
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, 'pages/index/new', texts))
})

test('tip-off tab by link: its form\'s warning drawn first where the tab draws it', async ({ page, context }) => {
  const texts = ['投诉求助', '请如实投诉，否则承担法律责任！']
  const first = await firstContentBoxes(page, 'pages/my/fact', texts)
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, 'pages/my/fact', texts))
})

test('video tab by link: the first cards\' titles drawn first where the tab draws them', async ({ page, context }) => {
  const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ title: string }>
  const texts = ['精彩视频', ...cards.slice(0, 2).map((c) => c.title)]
  const first = await firstContentBoxes(page, 'pages/video/video', texts)
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, 'pages/video/video', texts))
})

test('vote tab by link: the first activities\' titles drawn first where the tab draws them', async ({ page, context }) => {
  const reply = await page.request.post('/mobile/vote/voteList')
  const cards = ((await reply.json()) as { date: Array<{ title: string }> }).date
  const texts = ['投票', ...cards.slice(0, 2).map((c) => c.title)]
  const first = await firstContentBoxes(page, 'pages/index/vote', texts)
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, 'pages/index/vote', texts))
})

test('video detail by link: title drawn first where the screen draws it', async ({ page, context }) => {
  const cards = (await post(page, 'mobile/video/videoList', { user_id: '', type: '4' })) as Array<{ id: number }>
  const video = (await post(page, 'mobile/video/videoDetail', { user_id: '', id: String(cards[0]?.id), type: '4' })) as { title: string }
  const route = `pages/video/videox?id=${cards[0]?.id}`
  const first = await firstContentBoxes(page, route, [video.title])
  const other = await context.newPage()
  expectInStep(first, await appBoxes(other, route, [video.title]))
})
