/*
 * Drives the app while server replies are held back, and checks when the loading mask covers a
 * screen, when it must not, and how long the invitation messages stay. The waits come from
 * requests parked inside the test, so a mask lasts until the test lets go. A hold catches requests
 * sent after it is set up, so it goes in before the step that triggers the call.
 */
import { expect, test, type Page } from '@playwright/test'
import { loadingMask, openRoute, signInAsNewResident, topScreen } from './helpers'

/** Holds every reply to `path` until the returned function lets them go. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  const waiting: Array<() => void> = []
  let holding = true
  await page.route(`**/${path}`, async (route) => {
    // A held request parks its resolver in the list. The route outlives the release, but with the
    // flag down later requests pass straight through.
    if (holding) await new Promise<void>((go) => waiting.push(go))
    // By the time a request is let go its page may have moved on or closed, and continue would
    // then reject; that must not fail the test.
    await route.continue().catch(() => undefined)
  })
  return () => {
    holding = false
    for (const go of waiting.splice(0)) go()
  }
}

/** The WCAG contrast of the mask's text on its box. */
async function maskContrast(page: Page): Promise<number> {
  return topScreen(page).locator('.loading-mask__box').evaluate((box) => {
    // Keeps red, green and blue and drops alpha: 'rgba(0, 0, 0, 0.7)' gives [0, 0, 0], so a
    // translucent colour is measured as if opaque.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const lum = (c: string) => {
      const [r = 0, g = 0, b = 0] = rgb(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const s = getComputedStyle(box)
    // The lighter colour goes first, so the ratio is at least 1 whichever of text and box is
    // lighter. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
    const [hi, lo] = [lum(s.color), lum(s.backgroundColor)].sort((a, b) => b - a)
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05)
  })
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} colours`, () => {
    test.use({ colorScheme })

    test('a slow article shows its mask below the header, legible, read out, with no widget code fetched; the back arrow still leaves', async ({ page }) => {
      const scripts: string[] = []
      page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()) })
      // The release function is not kept, so the article's reply stays held to the end and the
      // back arrow is tried with the call still open.
      await holdReplies(page, 'mobile/index/newsDetail')
      await openRoute(page, 'pages/index/newcontent?id=101')
      await expect(loadingMask(page)).toBeVisible()
      await expect(topScreen(page).getByRole('status')).toHaveText('加载中')
      expect(await maskContrast(page)).toBeGreaterThanOrEqual(4.5)
      expect(scripts.filter((u) => u.includes('widgetKit'))).toEqual([])
      // The mask takes the taps meant for what is under it.
      await topScreen(page).getByRole('button', { name: '说说你的看法' }).click({ trial: true, timeout: 1000 }).then(
        () => { throw new Error('the comment bar took a tap through the mask') },
        () => undefined,
      )
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/new$/)
    })
  })
}

test('a refresh pulled on the home tab leaves an article opened within 2 s uncovered', async ({ page }) => {
  await openRoute(page, 'pages/index/new')
  const home = topScreen(page)
  await expect(home.getByRole('tab', { name: '头条' })).toBeVisible()
  const release = await holdReplies(page, 'mobile/index/newsList')
  // A pull on the feed, as a finger makes it.
  await home.locator('.home__content .van-pull-refresh__track').evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true, cancelable: true }))
    // Eleven moves from 220 to 420, about a frame apart, so the list sees a gradual drag of 220 px
    // and not one jump.
    for (let y = 220; y <= 420; y += 20) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
      await new Promise((r) => setTimeout(r, 16))
    }
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(420), bubbles: true, cancelable: true }))
  })
  await home.locator('.top-news [data-news-item]').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/newcontent/)
  const article = topScreen(page)
  await expect(article.locator('.detail__title')).toBeVisible()
  // Waits past the 2 s of the title, so a mask coming up late over the article would show in the
  // counts below.
  await page.waitForTimeout(2500)
  // The home tab's refresh went on behind the article, its mask with it.
  await expect(page.locator('.loading-mask--up')).toHaveCount(1)
  await expect(loadingMask(page)).toHaveCount(0)
  await article.getByRole('button', { name: '返回' }).click()
  await expect(loadingMask(page)).toBeVisible()
  release()
  await expect(loadingMask(page)).toHaveCount(0)
})

test.describe('messages of the invitations', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  /** The message toast showing `text` is still up 1.8 s after it came, and gone by 3 s (2000 ms and its fade). */
  async function staysTwoSeconds(page: Page, text: string): Promise<void> {
    const toast = page.locator('.van-toast').filter({ hasText: text })
    await expect(toast).toBeVisible()
    await page.waitForTimeout(1800)
    await expect(toast).toBeVisible()
    await expect(toast).toBeHidden({ timeout: 1200 })
  }

  test('"复制成功" and "您还没有邀请哦" stay 2000 ms', async ({ page }) => {
    await signInAsNewResident(page)
    await openRoute(page, 'pages/my/invit')
    await expect(topScreen(page).getByText(/我的邀请码: \S+/)).toBeVisible()
    await topScreen(page).getByRole('button', { name: '复制邀请码' }).click()
    await staysTwoSeconds(page, '复制成功')
    await topScreen(page).getByRole('button', { name: '查看邀请记录' }).click()
    await staysTwoSeconds(page, '您还没有邀请哦')
  })
})
