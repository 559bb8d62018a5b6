/*
 * Opens screens with the doubled look and measures in the browser whether texts are cut, wrapped
 * or covered, and whether icons grow along. The hook before each test applies the look and signs
 * in before any screen is opened, and it does so for the default page only; a second page has to
 * get the look again. The measuring helpers read the layout once without retrying, so tests first
 * wait for what they measure. Where several screens or elements are checked, problems are often
 * gathered into a list compared with an empty one, so a failure names them all.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { applyLook, LOOKS } from './comfortLooks'
import { DEMO, openRoute, signIn, topScreen } from './helpers'

/**
 * Undefined when no look is doubled; the hook before each test throws then, so the tests cannot
 * pass at normal size.
 */
const DOUBLED = LOOKS.find((l) => l.doubled)

interface RowsCase {
  name: string
  route: string
  /** Brings the rows up once the screen is open. */
  show: (screen: Locator, page: Page) => Promise<void>
}

const rows = (screen: Locator) => screen.locator('.news-row')

/**
 * Each `show` ends by waiting for a visible row, because `cutBylines` reads whatever is there at
 * that moment.
 */
const CASES: RowsCase[] = [
  { name: 'top news', route: 'pages/index/new', show: async (s) => void (await expect(rows(s).nth(1)).toBeVisible()) },
  {
    name: 'a channel of the home feed',
    route: 'pages/index/new',
    show: async (s) => {
      await s.getByRole('tab', { name: '要闻' }).click()
      // This route already shows rows before the tab is clicked, as the case above relies on, so
      // the wait is narrowed to the feed list.
      await expect(s.locator('.feed-list .news-row').first()).toBeVisible()
    },
  },
  // The recommendations come in the article's last drawing step, after its title.
  { name: 'recommended reading', route: 'pages/index/newcontent?id=101&ids=101', show: async (s) => void (await expect(rows(s).first()).toBeVisible()) },
  { name: 'topic articles', route: 'pages/index/procon?id=1', show: async (s) => void (await expect(rows(s).first()).toBeVisible()) },
  { name: 'subscription accounts', route: 'pages/index/subscribe', show: async (s) => void (await expect(rows(s).first()).toBeVisible()) },
  {
    name: 'search results',
    route: 'pages/index/find',
    show: async (s, page) => {
      await s.getByRole('searchbox').fill('马罗谷')
      await s.getByRole('button', { name: '查询' }).click()
      // A toast that never appeared also counts as hidden, so this alone does not prove that
      // results came; the wait for a row after it does.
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
  // Everything is read in a single call, so all the figures belong to the same moment of layout.
  return screen.evaluate((root) => {
    // Matches `2024-05-12`, `05-12` and `09:30`, but not `3天前` or `9:30`.
    const DATE = /^\d{2,4}[-:]\d{2}/
    // Rows on their way in or out (another channel's, kept hidden for a frame or two) are not read.
    const shown = Array.from(root.querySelectorAll('.news-row')).filter((row) => row.checkVisibility())
    // Only spans without child elements count, so a wrapper whose text also starts with the date
    // is not taken for a second one.
    const dates = shown.flatMap((row) => Array.from(row.querySelectorAll('span'))).filter((e) => e.children.length === 0 && DATE.test((e.textContent ?? '').trim()))
    // A line height of `normal` parses to NaN and falls back to one and a half times the type
    // size: 28 px type gives 42. A source is then over more than a line above 63 px, which two
    // lines, 84 px, exceed.
    const lineOf = (e: Element) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5
    const problems = dates.flatMap((date) => {
      const source = date.previousElementSibling
      // Content wider than its box by more than a pixel is cut; the spare pixel absorbs rounding.
      // `clientWidth` is also 0 for a plain inline element, so a byline span has to be laid out as
      // a block or a flex item to pass.
      const cut = (e: Element) => !e.checkVisibility() || e.clientWidth === 0 || e.scrollWidth > e.clientWidth + 1
      const problems = [
        ...(cut(date) ? [`date "${date.textContent}" cut to ${date.clientWidth} px`] : []),
        ...(source && cut(source) ? [`source "${source.textContent}" cut to ${source.clientWidth} px`] : []),
        ...(source && source.getBoundingClientRect().height > lineOf(source) * 1.5 ? [`source "${source.textContent}" over more than a line`] : []),
      ]
      return problems
    })
    // The count goes back with the problems so that the caller can tell a screen without dates
    // from one where all fit.
    return { dates: dates.length, problems }
  })
}

/** Where an element is drawn, in whole pixels. */
const boxOf = async (l: Locator) => {
  // Null means the element has no visible box. Each edge is rounded by itself, so the width can
  // differ by a pixel from right minus left: x 10.4 and width 20.4 give left 10, right 31, width
  // 20.
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return { left: Math.round(b.x), top: Math.round(b.y), right: Math.round(b.x + b.width), bottom: Math.round(b.y + b.height), width: Math.round(b.width), height: Math.round(b.height) }
}

/** The relative luminance of an element's colour (its text or its fill), as contrast ratios use it. */
const luminance = (l: Locator, what: 'color' | 'backgroundColor') => l.evaluate((e, key) => {
  // Takes the figures out of `rgb(r, g, b)`, scales them to 0–1 and undoes the sRGB curve, as WCAG
  // defines it: 128 becomes 0.502, then about 0.216. An alpha figure would be read but not used.
  const [r, g, b] = (getComputedStyle(e)[key].match(/\d+(\.\d+)?/g) ?? []).map(Number).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)
}, what)

/** How many lines a text takes: its height over its line height. */
const linesOf = (l: Locator) => l.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)))

test.describe('type at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    if (!DOUBLED) throw new Error('no doubled look')
    await applyLook(page, DOUBLED)
    // Signing in adds a script that fills storage at navigation, so it has to come before a test
    // opens its first screen.
    await signIn(page)
  })

  test('every news row shows its source on a line and its whole date', async ({ page }) => {
    const found: string[] = []
    for (const { name, route, show } of CASES) {
      // Routes differ only in the part after `#`, and going from one to the next would not reload
      // the page. The blank page in between makes each case start the app afresh.
      await page.goto('about:blank')
      await openRoute(page, route)
      const screen = topScreen(page)
      await show(screen, page)
      const { dates, problems } = await cutBylines(screen)
      // A screen without any date counts as a problem; otherwise an empty list of rows would pass.
      found.push(...(dates === 0 ? ['no dated row'] : problems).map((p) => `${name}: ${p}`))
    }
    expect(found).toEqual([])
  })

  test('the splash shows its whole name, in light and dark colours', async ({ page }) => {
    // Without the app's code the splash stays, as it does on a slow phone until the app draws.
    await page.route(/\.js$/, (route) => route.abort())
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      await page.goto('about:blank')
      await page.goto('/')
      const name = page.locator('.boot__name')
      await expect(name).toBeVisible()
      // The box may reach past the window: a name too wide and centred gives a negative left edge,
      // which the next check catches.
      const { left, right } = await boxOf(name)
      expect(left, `${colorScheme}: name cut at the left`).toBeGreaterThanOrEqual(0)
      expect(right, `${colorScheme}: name cut at the right`).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0)
      const [fill, ink] = await Promise.all([luminance(page.locator('.boot'), 'backgroundColor'), luminance(name, 'color')])
      // Shows that the splash followed the colour scheme: nearly black in dark, nearly white in
      // light. Contrast alone would also pass with the two schemes swapped.
      expect(colorScheme === 'dark' ? fill < 0.05 : fill > 0.9, `${colorScheme}: splash fill ${fill}`).toBe(true)
      // The WCAG contrast ratio, lighter over darker with 0.05 added to each; 4.5 is its minimum
      // for ordinary text. On a white fill, ink of luminance 0.18 gives 1.05 / 0.23 = 4.57 and
      // passes, while 0.19 gives 4.38 and fails.
      expect((Math.max(fill, ink) + 0.05) / (Math.min(fill, ink) + 0.05), `${colorScheme}: name against the fill`).toBeGreaterThanOrEqual(4.5)
    }
  })

  test('an article\'s comments show their whole time, and its collect icon grows like the share icon', async ({ page }) => {
    // A phone a little narrower than the usual frame leaves no row room to spare.
    await page.setViewportSize({ width: 360, height: 780 })
    await openRoute(page, 'pages/index/newcontent?id=101&ids=101')
    const screen = topScreen(page)
    const times = screen.locator('.comment-list__time')
    await expect(times.first()).toBeVisible()
    // `evaluateAll` does not wait and would return an empty list when no comment is drawn yet,
    // hence the wait for the first one above.
    const cut = await times.evaluateAll((all) => all.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent))
    expect(cut).toEqual([])
    // Names match by part unless `exact` is set, so another button whose name contains 分享 would
    // make the locator ambiguous.
    const [star, share] = await Promise.all([boxOf(screen.getByRole('button', { name: '收藏' }).locator('svg')), boxOf(screen.getByRole('button', { name: '分享', exact: true }).locator('svg'))])
    expect(star.width).toBe(share.width)
  })

  test('channel tiles keep each name on one line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    await openRoute(page, 'pages/index/channel')
    const tiles = topScreen(page).locator('.group__tile')
    await expect(tiles.first()).toBeVisible()
    const broken = await tiles.evaluateAll((all) => all.filter((tile) => {
      const range = document.createRange()
      range.selectNodeContents(tile)
      // A range returns a rectangle for each piece of text, so a wrapped name gives more than one
      // distinct top. Rounding keeps pieces of the same line together: 120.2 and 120.4 both count
      // as 120.
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1
    }).map((tile) => tile.textContent))
    expect(broken).toEqual([])
  })

  test('the activity home keeps its title and contestants clear of the rules tab, and shows whole names', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    await openRoute(page, 'pages/index/voteindex?id=1')
    const screen = topScreen(page)
    await expect(screen.locator('.grid__card').first()).toBeVisible()
    const tab = await boxOf(screen.getByRole('button', { name: '活动规则' }))
    // The tab stays put as the screen scrolls, so whatever passes under it must end left of it.
    const ends = await screen.evaluate((root) => {
      const range = document.createRange()
      const title = root.querySelector('.activity__title')
      // The range measures the words line by line; the title's own box could be wider than its
      // text and seem to run under the tab.
      if (title) range.selectNodeContents(title)
      const lines = title ? Array.from(range.getClientRects(), (r) => ['title line', r.right] as const) : []
      const badges = Array.from(root.querySelectorAll('.grid__badge'), (b) => [`badge ${b.textContent}`, b.getBoundingClientRect().right] as const)
      return [...lines, ...badges].map(([what, right]) => [what, Math.round(right)] as const)
    })
    // Guards the next check, which an empty list would pass: there must be at least three edges,
    // for example one title line and two badges.
    expect(ends.length).toBeGreaterThan(2)
    // An edge exactly at the tab's left side still counts as clear of it.
    expect(ends.filter(([, right]) => right > tab.left)).toEqual([])
    const cut = await screen.locator('.grid__name').evaluateAll((names) => names.filter((n) => n.scrollWidth > n.clientWidth + 1).map((n) => n.textContent))
    expect(cut).toEqual([])
  })

  test('forms show every field\'s whole prompt, their button beside it or under it', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    const cut: string[] = []
    // The button named with each route shows that the form is drawn before its fields are read.
    const forms: Array<[route: string, button: string]> = [
      ['pages/login/regist', '获取验证码'],
      ['pages/login/back', '获取验证码'],
      ['pages/index/voteindex?id=1', '查询'],
    ]
    for (const [route, button] of forms) {
      await page.goto('about:blank')
      await openRoute(page, route)
      await expect(topScreen(page).getByRole('button', { name: button, exact: true })).toBeVisible()
      // A placeholder is not part of the input's content in the document, so its width is worked
      // out by drawing it on a canvas in the input's own font. The route goes in as `at` to name
      // the form in a problem.
      cut.push(...(await topScreen(page).locator('input[placeholder]').evaluateAll((inputs, at) => inputs.flatMap((input) => {
        const s = getComputedStyle(input)
        const pen = document.createElement('canvas').getContext('2d')
        if (!pen) return [`${at}: no canvas`]
        pen.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
        // `clientWidth` includes the padding, which the prompt cannot use: 200 px with 12 px on
        // each side leaves 176, so a prompt of 177 passes and one of 178 is reported.
        const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
        const prompt = (input as HTMLInputElement).placeholder
        return pen.measureText(prompt).width > room + 1 ? [`${at}: "${prompt}" in ${room} px`] : []
      }), route)))
    }
    expect(cut).toEqual([])
  })

  test('a row\'s arrow grows with its words', async ({ page }) => {
    const fontSize = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
    const width = async (l: Locator) => (await boxOf(l)).width
    // Each row brings its own way to measure its arrow, because a font glyph is sized by its type
    // and an svg by its box.
    const rows: Array<{ route: string; row: (s: Locator) => Locator; words: string; arrow: string; size: (l: Locator) => Promise<number> }> = [
      // A Vant row's arrow is a glyph of the icon font: its type size is its size.
      { route: 'pages/my/security', row: (s) => s.getByRole('button', { name: '修改密码' }), words: '修改密码', arrow: '.van-cell__right-icon', size: fontSize },
      { route: 'pages/my/Address?id=1', row: (s) => s.locator('.van-field').filter({ hasText: '所在地区' }), words: '所在地区', arrow: 'svg', size: width },
    ]
    for (const { route, row, words, arrow, size } of rows) {
      await page.goto('about:blank')
      await openRoute(page, route)
      const r = row(topScreen(page))
      await expect(r.getByText(words)).toBeVisible()
      // The arrow is held against the type size of the words beside it, so the check follows the
      // look instead of a fixed figure.
      expect(await size(r.locator(arrow)), route).toBeGreaterThanOrEqual(await fontSize(r.getByText(words)))
    }
  })

  test('headers keep their title in the middle and their back arrow grows', async ({ page }) => {
    for (const route of ['pages/my/history', 'pages/index/find', 'pages/my/inte']) {
      await page.goto('about:blank')
      await openRoute(page, route)
      const header = topScreen(page).locator('header')
      const title = header.getByRole('heading')
      await expect(title).toBeVisible()
      const [h, t, arrow] = await Promise.all([boxOf(header), boxOf(title), boxOf(header.getByRole('button', { name: '返回' }).locator('svg'))])
      // Left plus right is twice the middle, so a difference of 2 means one pixel off: a header
      // from 0 to 390 and a title from 100 to 292 give 390 and 392, which just passes.
      expect(Math.abs(t.left + t.right - (h.left + h.right)), `${route}: title off the middle`).toBeLessThanOrEqual(2)
      expect(arrow.width, `${route}: back arrow`).toBeGreaterThanOrEqual(33)
    }
  })

  const SEARCHES: Array<[name: string, route: string, words: string]> = [
    ['home', 'pages/index/new', '请输入要查询的内容'],
    ['ask-government list', 'pages/melting/melting', '请输入要查询的关键词'],
  ]
  for (const [name, route, words] of SEARCHES) {
    test(`the ${name} search shows its magnifier and its whole prompt`, async ({ page }) => {
      await openRoute(page, route)
      // The search on these screens is a button named by its prompt, not an input, so the prompt
      // is ordinary text whose overflow can be read directly.
      const search = topScreen(page).getByRole('button', { name: words })
      expect((await boxOf(search.locator('svg'))).width).toBeGreaterThanOrEqual(14)
      const prompt = search.getByText(words)
      expect(await prompt.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
    })
  }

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
    // Waits until the sheet's entry is within the window, since the boxes read next would be off
    // while it is still out of view.
    await expect(timeline).toBeInViewport()
    const [s, icon, name] = await Promise.all([boxOf(sheet), boxOf(timeline.locator('svg')), boxOf(timeline.getByText('微信朋友圈'))])
    // The icon is the upper part of an entry and the name the lower, so these two edges show that
    // the whole entry fits in the sheet.
    expect(icon.top).toBeGreaterThanOrEqual(s.top)
    expect(name.bottom).toBeLessThanOrEqual(s.bottom)
    expect(await linesOf(timeline.getByText('微信朋友圈'))).toBe(1)
  })

  // An article opened by a link is drawn first as plain paragraphs, then by the screen: the body's
  // lines must not move when the screen takes over.
  for (const { name, route } of [
    { name: 'news detail', route: 'pages/index/newcontent?id=101&ids=101' },
    { name: 'video detail', route: 'pages/video/videox?id=1' },
  ]) {
    test(`the ${name} body opened by a link keeps the lines the first content drew`, async ({ page, context }) => {
      // Tops are relative to the window, so the two pages compare only while neither has been
      // scrolled.
      const paragraphs = (scope: Locator) => scope.evaluate((root) => Array.from(root.querySelectorAll('p'))
        .map((p) => ({ text: (p.textContent ?? '').trim(), top: Math.round(p.getBoundingClientRect().top), height: Math.round(p.getBoundingClientRect().height) })))
      // Without the app's code only the first content is drawn.
      await page.route(/\/assets\/start-[^/]*\.js$/, (r) => r.abort())
      await openRoute(page, route)
      // Matches a class attribute that ends in `__body`, which serves both the news and the video
      // drawing; a further class written after it would stop the match.
      const drawnFirst = page.locator('.first-content [class$="__body"]')
      await expect(drawnFirst.locator('p').first()).toBeVisible()
      const first = await paragraphs(drawnFirst)
      const other = await context.newPage()
      // The hook before each test gave the look to the first page only; without it here, doubled
      // lines would be compared with normal ones.
      if (DOUBLED) await applyLook(other, DOUBLED)
      await openRoute(other, route)
      await expect(other.locator('.first-content')).toHaveCount(0)
      const app = await paragraphs(topScreen(other).locator('.rich-text').first())
      // With no paragraphs the loop below would check nothing and the test would pass.
      expect(first.length).toBeGreaterThan(0)
      for (const p of first) {
        // Paragraphs are paired by their text, not by position, so the app may draw others in
        // between without upsetting the pairs.
        const drawn = app.find((a) => a.text === p.text)
        expect(drawn, p.text).toBeDefined()
        expect(Math.abs((drawn?.top ?? 0) - p.top), `${p.text.slice(0, 8)}: top`).toBeLessThanOrEqual(6)
        // A paragraph that wraps into one line more or less changes its height by far more than 4
        // px, so this catches a different line break even when the top has not moved.
        expect(Math.abs((drawn?.height ?? 0) - p.height), `${p.text.slice(0, 8)}: height`).toBeLessThanOrEqual(4)
      }
    })
  }

  test('a toast with a tick keeps a short word on one line', async ({ page }) => {
    await openRoute(page, 'pages/login/login')
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入11位手机号').fill(DEMO.mobile)
    await screen.getByPlaceholder('请输入密码').fill(DEMO.password)
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // Filtering by the words keeps a toast with another message, such as one shown while loading,
    // from being measured instead.
    const words = page.locator('.van-toast__text').filter({ hasText: '登录成功' })
    await expect(words).toBeVisible()
    await expect(page.locator('.van-toast .van-toast__icon').first()).toBeVisible()
    expect(await linesOf(words)).toBe(1)
  })

  test('the countdown leaves no unit alone on its line', async ({ page }) => {
    await openRoute(page, 'pages/index/voteindex?id=1')
    const timer = topScreen(page).getByRole('timer')
    await expect(timer).toBeVisible()
    // Units on the same line share a rounded top, and the check counts those level with the
    // fourth, itself included. Tops of 100, 100, 100, 140 give 1 and fail; 100, 100, 140, 140 give
    // 2, and four equal tops give 4.
    const tops = await timer.locator('.countdown__figure').evaluateAll((figures) => figures.map((f) => Math.round(f.getBoundingClientRect().top)))
    // Four on a line or two and two: never one unit alone on its line.
    expect(tops.filter((t) => t === tops[3]).length).not.toBe(1)
  })
})
