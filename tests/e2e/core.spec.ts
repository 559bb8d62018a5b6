/*
 * Checks how the app starts and moves between screens: countdown, deep link, typed address, back
 * button and tabs. The tests mostly pair the address after the # with something visible, since
 * either could change without the other. They share no state of their own, so they can run in any
 * order.
 */
import { expect, test } from '@playwright/test'
import { openRoute, signIn, startApp, topScreen } from './helpers'

test('a fresh start shows the countdown and lands on the home tab', async ({ page }) => {
  await startApp(page)
  // Matches one digit followed by S as the whole text, for example 3S; a count of 10 or more would
  // not match.
  await expect(page.getByText(/^\dS$/)).toBeVisible()
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  // The skip button is left alone, so the longer limit covers the countdown running out by itself.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
})

test('a deep link opens a screen and the back button closes it', async ({ page }) => {
  await openRoute(page, 'pages/my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于我们' })).toBeVisible()
  // The entry that catches the back button is written once the screen's frame is painted.
  await expect.poll(() => page.evaluate(() => (history.state as { kestrelle?: string } | null)?.kestrelle)).toBe('guard')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})

test('an address typed into the bar opens that screen, and back returns', async ({ page }) => {
  await openRoute(page, 'pages/index/new')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // Changes the address within the running document, so the app must react to it without being
  // loaded again.
  await page.evaluate(() => { location.hash = '#/pages/my/about' })
  await expect(topScreen(page).getByRole('heading', { name: '关于我们' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
})

test('switching tabs keeps each tab as it was while pushed screens close', async ({ page }) => {
  // Signed in, so the me tab shows itself rather than its sign-in question.
  await signIn(page)
  await openRoute(page, 'pages/index/new')
  // The channel may be found as a tab, as plain text or as both; `first` keeps the click from
  // failing on several matches.
  await page.getByRole('tab', { name: '要闻' }).or(page.getByText('要闻', { exact: true })).first().click()
  const firstItem = topScreen(page).locator('[data-news-item]').first()
  await expect(firstItem).toBeVisible()
  await firstItem.click()
  await expect(page).toHaveURL(/newcontent/)
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
  await expect(topScreen(page).getByText('要闻', { exact: true }).first()).toBeVisible()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '首页' }).click()
  // The channel chosen before is still chosen: its banner and topic strip show, not the pinned list.
  await expect(topScreen(page).getByText('更多专题')).toBeVisible()
})
