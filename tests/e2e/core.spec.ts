import { expect, test } from '@playwright/test'
import { openRoute, startApp, topScreen } from './helpers'

test('a fresh start shows the countdown and lands on the home tab', async ({ page }) => {
  await startApp(page)
  await expect(page.getByText(/^\dS$/)).toBeVisible()
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
})

test('a deep link opens a screen and the back button closes it', async ({ page }) => {
  await openRoute(page, 'pages/my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于我们' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})
