import type { Page } from '@playwright/test'

/** Opens the app at a route (deep link), skipping the start page. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
}

/** Opens the app fresh, as a resident starting it: start page first. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/')
}

/** The screen on top (the only visible one). */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible')
}
