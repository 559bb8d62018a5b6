/*
 * Checks the comforts a resident notices without naming them: the feed keeps its place, the banner
 * rests when reduced motion is asked for, and type and buttons grow with the browser's own font
 * size. The first two run in the usual test page. The last starts a browser of its own, because
 * the default font size comes from a profile that must exist before launch.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { openRoute, topScreen } from './helpers'

const scroller = (page: Page) => topScreen(page).locator('.screen__scroll')
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)

test('the feed keeps its place and its channel across an article and back, and across a tab switch', async ({ page }) => {
  await openRoute(page, 'pages/index/new')
  await topScreen(page).getByRole('tab', { name: '要闻' }).click()
  // The seventh row must be there before scrolling starts, or the list could be too short to
  // scroll.
  await expect(topScreen(page).locator('.feed-list').getByRole('button').nth(6)).toBeVisible()
  // Three steps of 500 px with a pause after each, so that the list can settle and grow as it
  // would under a finger. They add up to 1500 px at most, and the check below asks for more than
  // 1000.
  for (let i = 0; i < 3; i++) {
    await scroller(page).evaluate((el) => el.scrollBy(0, 500))
    await page.waitForTimeout(200)
  }
  const left = await scrollTop(page)
  expect(left).toBeGreaterThan(1000)

  // The first row wholly below the bars: the one the resident reads and taps.
  const row = await page.evaluate(() => {
    const box = document.querySelector('section.screen[role=main] .screen__scroll')?.getBoundingClientRect()
    const rows = Array.from(document.querySelectorAll<HTMLElement>('section.screen[role=main] .feed-list button'))
    // Rows count as seen from 150 px below the top of the scroll box, which leaves room for the
    // bars. If no row qualifies the index is -1, nothing is clicked, and the check for a value
    // above 0 fails.
    const seen = rows.findIndex((r) => r.getBoundingClientRect().top > (box?.top ?? 0) + 150)
    rows[seen]?.click()
    return seen
  })
  expect(row).toBeGreaterThan(0)
  await expect(page).toHaveURL(/pages\/index\/newcontent/)
  await expect(topScreen(page).locator('.detail__title')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()

  await expect(topScreen(page).getByRole('tab', { name: '要闻' })).toHaveAttribute('aria-selected', 'true')
  // Polled, since the position may be put back a moment after the screen shows; it must then match
  // to the pixel.
  await expect.poll(() => scrollTop(page)).toBe(left)

  const tabs = page.getByRole('navigation', { name: '主导航' })
  await tabs.getByRole('tab', { name: '投票' }).click()
  await expect(tabs.getByRole('tab', { name: '投票' })).toHaveAttribute('aria-selected', 'true')
  await tabs.getByRole('tab', { name: '首页' }).click()
  await expect.poll(() => scrollTop(page)).toBe(left)
  await expect(topScreen(page).getByRole('tab', { name: '要闻' })).toHaveAttribute('aria-selected', 'true')
})

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the home banner stays on its slide while the start page still counts down', async ({ page }) => {
    await page.goto('/')
    const count = page.locator('.start__count')
    await expect(count).toHaveText(/^\dS$/)
    // `parseInt` stops at the letter, so "3S" gives 3. Missing text gives NaN, which is never less
    // than `started`, so the poll goes on waiting.
    const seconds = async () => parseInt((await count.textContent()) ?? '', 10)
    const started = await seconds()
    await expect.poll(seconds, { timeout: 3000 }).toBeLessThan(started)
    await openRoute(page, 'pages/index/new')
    // The first channel shows the top news only; the next one has the banner.
    await topScreen(page).getByRole('tab', { name: '要闻' }).click()
    const current = topScreen(page).locator('.banner__place[data-current] .banner__title')
    await expect(current).toBeVisible()
    const first = await current.textContent()
    // Longer than the banner's autoplay interval.
    await page.waitForTimeout(4000)
    // This check passes as soon as the title matches, so only the long wait before it gives a
    // moving banner the time to show itself.
    await expect(current).toHaveText(first ?? '')
  })
})

test('the browser\'s larger default font size puts the app in large type', async ({ playwright, baseURL }, info) => {
  // The resident's own setting: a profile whose default font size is 18 px instead of 16.
  const profile = mkdtempSync(path.join(tmpdir(), 'kestrelle-large-type-'))
  mkdirSync(path.join(profile, 'Default'))
  // Chromium reads this file when it starts, so it has to be written before the launch below.
  writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: 18 } } }))
  // This context is opened by hand, so the project's device settings are handed on to keep the
  // same phone shape. `baseURL` goes along because `openRoute` uses addresses without a host.
  const { launchOptions, viewport, isMobile, hasTouch, deviceScaleFactor, userAgent } = info.project.use
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport, isMobile, hasTouch, deviceScaleFactor, userAgent, baseURL })
  try {
    const page = await context.newPage()
    await openRoute(page, 'pages/index/newcontent?id=101&ids=101')
    await expect(page.locator('html')).toHaveClass(/comfort-large-type/)
    const body = topScreen(page).locator('.rich-text p').first()
    await expect(body).toBeVisible()
    const look = await body.evaluate((p) => {
      const s = getComputedStyle(p)
      // Line height as a multiple of the type size: 27 px on 18 px type gives 1.5.
      return { size: parseFloat(s.fontSize), spacing: parseFloat(s.lineHeight) / parseFloat(s.fontSize) }
    })
    expect(look.size).toBeGreaterThanOrEqual(18)
    expect(look.spacing).toBeGreaterThanOrEqual(1.3)
    const back = await topScreen(page).getByRole('button', { name: '返回' }).first().boundingBox()
    // The shorter side counts, so a wide but flat button fails; a button without a box counts as 0
    // and fails too.
    expect(Math.min(back?.width ?? 0, back?.height ?? 0)).toBeGreaterThanOrEqual(60)
  } finally {
    await context.close()
  }
})
