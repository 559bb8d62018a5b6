/*
 * Browser tests that check how screens look by measuring rather than comparing pictures: computed
 * colours, element boxes and image sizes. Each test opens a route on its own page, waits for the
 * element it needs, then reads styles or geometry from the top screen. The helpers turn colour
 * strings into numbers, bring up the login toast and simulate a held pull. Waiting first matters
 * because most readings are taken once, with no retry.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

/** A computed colour as [r, g, b, a]. */
async function colourOf(page: Page, selector: string, property: string): Promise<number[]> {
  const value = await topScreen(page).locator(selector).first().evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)
  // "rgb(208, 52, 32)" becomes [208, 52, 32] and the missing alpha is taken as 1. A string in
  // another notation gives NaN channels, which equal no expected colour, so the comparison fails.
  const parts = /rgba?\(([^)]+)\)/.exec(value)?.[1]?.split(',').map(Number) ?? []
  return [parts[0] ?? NaN, parts[1] ?? NaN, parts[2] ?? NaN, parts[3] ?? 1]
}
/**
 * A rough brightness from 0 to 1, weighted straight from the 0-255 channels without undoing gamma:
 * [230, 23, 23] gives about 0.26. It suits dark-or-bright thresholds, not contrast ratios.
 */
const luminance = ([r, g, b]: number[]) => (0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)) / 255

/** The toast the login screen shows for an empty form, once it is up. */
async function loginToast(page: Page) {
  await openRoute(page, 'pages/login/login')
  await topScreen(page).locator('.account-form__submit').click()
  const toast = page.locator('.van-toast').filter({ hasText: '手机号格式错误' })
  await expect(toast).toBeVisible()
  return toast
}

/** Pulls the top screen's list down by `distance` pixels with touches, and keeps holding. */
async function pullDown(page: Page, distance: number): Promise<void> {
  await topScreen(page).locator('.van-pull-refresh__track').evaluate(async (track, d) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
    // Bubbling lets listeners on ancestors of the track receive the touches too, and cancelable
    // lets a handler call preventDefault on them.
    const send = (type: string, y: number) => track.dispatchEvent(new TouchEvent(type, { touches: [touch(y)], targetTouches: [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
    send('touchstart', 200)
    // Moves go in steps of 10 from 210, so a distance of 220 ends at y 420 after 22 moves. No
    // touchend is ever sent, which keeps the list held while the caller measures.
    for (let y = 210; y <= 200 + d; y += 10) {
      send('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
  }, distance)
}

test.describe('in light colours', () => {
  test('the video tab keeps its header in place while its list is pulled down', async ({ page }) => {
    await openRoute(page, 'pages/video/video')
    const header = topScreen(page).locator('.screen-header')
    await expect(topScreen(page).locator('.video-card, li').first()).toBeVisible()
    await pullDown(page, 220)
    // The release hint shows that the pull went far enough, so the header is measured with the
    // list really displaced.
    await expect(topScreen(page).locator('.van-pull-refresh__head')).toContainText('释放即可刷新')
    expect((await header.boundingBox())?.y).toBe(0)
  })

  test('my points and the order detail draw their headers in their own reds', async ({ page }) => {
    const userId = await signIn(page)
    await openRoute(page, 'pages/my/inte')
    expect(await colourOf(page, '.screen-header', 'background-color')).toEqual([208, 52, 32, 1])
    const orders = (await (await page.request.post('/mobile/vote/orderList', { form: { user_id: userId } })).json()) as { data: { order_id: string | number }[] }
    await openRoute(page, `pages/my/orderdeta?id=${orders.data[0]?.order_id}`)
    await expect(topScreen(page).locator('.detail__band')).toBeVisible()
    expect(await colourOf(page, '.screen-header', 'background-color')).toEqual([230, 23, 23, 1])
    expect(await colourOf(page, '.detail__band', 'background-color')).toEqual([230, 23, 23, 1])
  })

  test('the goods detail shows the pictures of its description', async ({ page }) => {
    await openRoute(page, 'pages/my/shop?id=1')
    const picture = topScreen(page).locator('.rich-text img').first()
    await picture.scrollIntoViewIfNeeded()
    // Gives false until loading ends, then the natural width. A picture that failed to load gives
    // 0, so neither state passes for 600.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600)
  })

  test('the rules tab of a vote activity never covers a contestant\'s vote count', async ({ page }) => {
    await openRoute(page, 'pages/index/voteindex?id=1')
    const screen = topScreen(page)
    await expect(screen.locator('.grid__votes').first()).toBeVisible()
    const scroller = screen.locator('.screen__scroll')
    // Twenty positions, 0 to 2280. The browser clamps scrollTop, so a shorter list just repeats
    // its last position.
    for (let top = 0; top < 2400; top += 120) {
      await scroller.evaluate((e, y) => { e.scrollTop = y }, top)
      const overlaps = await screen.evaluate((root) => {
        const tab = root.querySelector('.activity__rules')?.getBoundingClientRect()
        // A missing tab must not count as zero overlaps; -1 makes the check fail.
        if (!tab) return -1
        return Array.from(root.querySelectorAll('.grid__votes')).filter((v) => {
          const r = v.getBoundingClientRect()
          // Strict comparisons: boxes that merely share an edge do not overlap.
          return r.right > tab.left && r.left < tab.right && r.bottom > tab.top && r.top < tab.bottom
        }).length
      })
      expect(overlaps, `scrolled to ${top}`).toBe(0)
    }
  })

  test('a toast hides the words under it and its own read on its fill, over the login screen', async ({ page }) => {
    const toast = await loginToast(page)
    const [fill, ink] = await toast.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])
    // A see-through fill lets the screen's own words show among the toast's.
    expect(fill).toMatch(/^rgb\(/)
    const channels = (c: string) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '').split(',').slice(0, 3).map((v) => Number(v) / 255)
    const relative = (c: string) => {
      // Contrast needs linear light, so each channel's gamma is undone here, unlike in the simpler
      // luminance helper.
      const [r, g, b] = channels(c).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)
    }
    const [a, b] = [relative(fill ?? ''), relative(ink ?? '')]
    // The lighter colour goes on top whichever of the two it is; white on black would give 1.05 /
    // 0.05 = 21.
    expect((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)).toBeGreaterThanOrEqual(4.5)
  })
})

test.describe('in dark colours', () => {
  test.use({ colorScheme: 'dark' })

  test('a toast has a fill of its own and an edge that shows, over the login screen', async ({ page }) => {
    const toast = await loginToast(page)
    const [fill, edge] = await toast.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderTopColor])
    // An opaque computed colour reads "rgb(", a translucent one "rgba(", so this also proves the
    // fill is opaque.
    expect(fill).toMatch(/^rgb\(/)
    expect(luminance((/rgb\(([^)]+)\)/.exec(edge ?? '')?.[1] ?? '').split(',').map(Number))).toBeGreaterThan(0.4)
  })

  test('the account forms draw their fields on the screen itself, not on a band', async ({ page }) => {
    for (const route of ['pages/login/login', 'pages/login/regist', 'pages/login/back', 'pages/my/setpass']) {
      // Each form opened afresh, so no field of the form before is read.
      await page.goto('about:blank')
      await openRoute(page, route)
      await expect(topScreen(page).locator('.van-field').first()).toBeVisible()
      // Zero alpha means the field paints nothing itself. The parsed 0 survives because the
      // default of 1 replaces only a missing part.
      expect(await colourOf(page, '.van-field', 'background-color'), route).toEqual([0, 0, 0, 0])
    }
  })

  test('search history lines are dark lines, and every picture dot of a contestant shows', async ({ page }) => {
    const userId = await signIn(page)
    // Searching as this resident puts the word in the history that the next screen lists.
    await page.request.post('/mobile/index/newsList', { form: { user_id: userId, cat_id: '', is_hot: '', keyword: '路灯' } })
    await openRoute(page, 'pages/index/find')
    await expect(topScreen(page).getByText('路灯')).toBeVisible()
    const line = await topScreen(page).getByText('路灯').evaluate((e) => getComputedStyle(e.closest('button, li') ?? e).borderBottomColor)
    expect(luminance((/rgb\(([^)]+)\)/.exec(line)?.[1] ?? '').split(',').map(Number))).toBeLessThan(0.3)

    await openRoute(page, 'pages/index/palyer?id=101')
    const dots = topScreen(page).locator('.van-swipe__indicator')
    // The count has to be awaited first: all() does not wait, and an empty list would skip every
    // check in the loop.
    await expect(dots).toHaveCount(3)
    for (const dot of await dots.all()) {
      // Opacity is read separately because the computed background colour does not include it; a
      // white dot could still be nearly invisible.
      const [colour, opacity] = await dot.evaluate((e) => [getComputedStyle(e).backgroundColor, Number(getComputedStyle(e).opacity)] as const)
      expect(luminance((/rgb\(([^)]+)\)/.exec(colour)?.[1] ?? '').split(',').map(Number))).toBeGreaterThan(0.9)
      expect(opacity).toBeGreaterThanOrEqual(0.5)
    }
  })
})
