import { expect, test, type Locator, type Page } from '@playwright/test'
import { applyLook, LOOKS } from './comfortLooks'
import { openRoute, signIn, topScreen } from './helpers'

const DOUBLED = LOOKS.find((l) => l.doubled)

interface RowsCase {
  name: string
  route: string
  /** Brings the rows up once the screen is open. */
  show: (screen: Locator, page: Page) => Promise<void>
}

const rows = (screen: Locator) => screen.locator('.news-row')

const CASES: RowsCase[] = [
  { name: 'top news', route: 'pages/index/new', show: async (s) => void (await expect(rows(s).nth(1)).toBeVisible()) },
  {
    name: 'a channel of the home feed',
    route: 'pages/index/new',
    show: async (s) => {
      await s.getByRole('tab', { name: '要闻' }).click()
      await expect(s.locator('.feed-list .news-row').first()).toBeVisible()
    },
  },
  { name: 'recommended reading', route: 'pages/index/newcontent?id=101&ids=101', show: async (s) => void (await expect(s.locator('.detail__title')).toBeVisible()) },
  { name: 'topic articles', route: 'pages/index/procon?id=1', show: async (s) => void (await expect(rows(s).first()).toBeVisible()) },
  { name: 'subscription accounts', route: 'pages/index/subscribe', show: async (s) => void (await expect(rows(s).first()).toBeVisible()) },
  {
    name: 'search results',
    route: 'pages/index/find',
    show: async (s, page) => {
      await s.getByRole('searchbox').fill('马罗谷')
      await s.getByRole('button', { name: '查询' }).click()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await expect(rows(s).first()).toBeVisible()
    },
  },
]

/**
 * The bylines of the rows shown on the screen that do not show their source on one line or their
 * date whole: a date (a text starting with its figures) and the source just before it.
 */
async function cutBylines(screen: Locator): Promise<{ dates: number; problems: string[] }> {
  return screen.evaluate((root) => {
    const DATE = /^\d{2,4}[-:]\d{2}/
    // Rows on their way in or out (another channel's, kept hidden for a frame or two) are not read.
    const shown = Array.from(root.querySelectorAll('.news-row')).filter((row) => row.checkVisibility())
    const dates = shown.flatMap((row) => Array.from(row.querySelectorAll('span'))).filter((e) => e.children.length === 0 && DATE.test((e.textContent ?? '').trim()))
    const lineOf = (e: Element) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5
    const problems = dates.flatMap((date) => {
      const source = date.previousElementSibling
      const cut = (e: Element) => !e.checkVisibility() || e.clientWidth === 0 || e.scrollWidth > e.clientWidth + 1
      const problems = [
        ...(cut(date) ? [`date "${date.textContent}" cut to ${date.clientWidth} px`] : []),
        ...(source && cut(source) ? [`source "${source.textContent}" cut to ${source.clientWidth} px`] : []),
        ...(source && source.getBoundingClientRect().height > lineOf(source) * 1.5 ? [`source "${source.textContent}" over more than a line`] : []),
      ]
      return problems
    })
    return { dates: dates.length, problems }
  })
}

/** Where an element is drawn, in whole pixels. */
const boxOf = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return { left: Math.round(b.x), top: Math.round(b.y), right: Math.round(b.x + b.width), bottom: Math.round(b.y + b.height), width: Math.round(b.width), height: Math.round(b.height) }
}

/** How many lines a text takes: its height over its line height. */
const linesOf = (l: Locator) => l.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)))

test.describe('type at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    if (!DOUBLED) throw new Error('no doubled look')
    await applyLook(page, DOUBLED)
    await signIn(page)
  })

  test('every news row shows its source on a line and its whole date', async ({ page }) => {
    const found: string[] = []
    for (const { name, route, show } of CASES) {
      await page.goto('about:blank')
      await openRoute(page, route)
      const screen = topScreen(page)
      await show(screen, page)
      const { dates, problems } = await cutBylines(screen)
      found.push(...(dates === 0 ? ['no dated row'] : problems).map((p) => `${name}: ${p}`))
    }
    expect(found).toEqual([])
  })

  test('headers keep their title in the middle and their back arrow grows', async ({ page }) => {
    for (const route of ['pages/my/history', 'pages/index/find', 'pages/my/inte']) {
      await page.goto('about:blank')
      await openRoute(page, route)
      const header = topScreen(page).locator('header')
      const title = header.getByRole('heading')
      await expect(title).toBeVisible()
      const [h, t, arrow] = await Promise.all([boxOf(header), boxOf(title), boxOf(header.getByRole('button', { name: '返回' }).locator('svg'))])
      expect(Math.abs(t.left + t.right - (h.left + h.right)), `${route}: title off the middle`).toBeLessThanOrEqual(2)
      expect(arrow.width, `${route}: back arrow`).toBeGreaterThanOrEqual(33)
    }
  })

  test('the home search shows its magnifier and its whole prompt', async ({ page }) => {
    await openRoute(page, 'pages/index/new')
    const search = topScreen(page).getByRole('button', { name: '请输入要查询的内容' })
    expect((await boxOf(search.locator('svg'))).width).toBeGreaterThanOrEqual(14)
    const prompt = search.getByText('请输入要查询的内容')
    expect(await prompt.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  })

  test('the agreement words keep one line and the tick box grows', async ({ page }) => {
    await openRoute(page, 'pages/login/regist')
    const agree = topScreen(page).getByRole('checkbox', { name: '已阅读并同意' })
    await expect(agree).toBeVisible()
    expect(await linesOf(agree.locator('.van-checkbox__label'))).toBe(1)
    expect((await boxOf(agree.locator('.van-checkbox__icon'))).width).toBeGreaterThanOrEqual(24)
  })

  test('the share sheet holds its icons and their names on one line', async ({ page }) => {
    await openRoute(page, 'pages/melting/poli?id=12')
    await topScreen(page).getByRole('button', { name: '分享', exact: true }).click()
    const sheet = topScreen(page).getByRole('region', { name: '分享' })
    const timeline = sheet.getByRole('button', { name: '微信朋友圈' })
    await expect(timeline).toBeInViewport()
    const [s, icon, name] = await Promise.all([boxOf(sheet), boxOf(timeline.locator('svg')), boxOf(timeline.getByText('微信朋友圈'))])
    expect(icon.top).toBeGreaterThanOrEqual(s.top)
    expect(name.bottom).toBeLessThanOrEqual(s.bottom)
    expect(await linesOf(timeline.getByText('微信朋友圈'))).toBe(1)
  })

  test('the countdown leaves no unit alone on its line', async ({ page }) => {
    await openRoute(page, 'pages/index/voteindex?id=1')
    const timer = topScreen(page).getByRole('timer')
    await expect(timer).toBeVisible()
    const tops = await timer.locator('.countdown__figure').evaluateAll((figures) => figures.map((f) => Math.round(f.getBoundingClientRect().top)))
    // Four on a line or two and two: never one unit alone on its line.
    expect(tops.filter((t) => t === tops[3]).length).not.toBe(1)
  })
})
