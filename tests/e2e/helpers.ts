import { expect, type Page } from '@playwright/test'

/** The demo resident of the seeded server. */
export const DEMO = { mobile: '13800000000', password: 'kestrelle123' }

/** Opens the app at a route (deep link), skipping the start page. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
}

/** Opens the app fresh, as a resident starting it: start page first. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/')
}

/** The screen on top: the only one not hidden (kept screens are hidden by their contents, not by their own box). */
export function topScreen(page: Page) {
  return page.locator('section.screen:not([aria-hidden="true"])')
}

/** The loading mask ("加载中" and the like) of the screen on top, while it is up. */
export function loadingMask(page: Page) {
  return topScreen(page).locator('.loading-mask--up')
}

let sources = 0
/**
 * An address of its own for one sign-in: a whole run signs in from this one machine far more
 * often than the server lets one address ask for codes and password checks, so each sign-in
 * comes through the test server's trusted proxy (`playwright.config.ts`) from another address.
 */
function ownSource(): { 'x-forwarded-for': string } {
  sources += 1
  return { 'x-forwarded-for': `198.18.${Math.floor(sources / 250) % 250}.${(sources % 250) + 1}` }
}

/** Signs the demo resident in on the server and leaves the user in storage, as the login screen would. */
export async function signIn(page: Page): Promise<string> {
  const reply = await page.request.post('/mobile/login/login', { form: DEMO, headers: ownSource() })
  const body = (await reply.json()) as { status: number; data: { user_id: string; head_pic: string } }
  expect(body.status).toBe(200)
  const { user_id, head_pic } = body.data
  await page.addInitScript((user) => {
    localStorage.setItem('user_id', user.user_id)
    localStorage.setItem('head_pic', user.head_pic)
  }, { user_id, head_pic })
  return user_id
}

/**
 * Registers a resident of this run's own and leaves them signed in, so what a journey spends or
 * clears (votes of the day, history) is nobody else's. The code comes from the development outbox.
 */
export async function signInAsNewResident(page: Page, prefix = '137'): Promise<{ mobile: string; user_id: string }> {
  const mobile = prefix + String(Date.now()).slice(-8)
  const headers = ownSource()
  await page.request.post('/mobile/send/send', { form: { mobile }, headers })
  const { code } = (await (await page.request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string }
  const reg = (await (await page.request.post('/mobile/login/reg', { form: { mobile, code, pwd: 'meadow-2024', nickname: '新居民' }, headers })).json()) as { status: number }
  expect(reg.status).toBe(200)
  const login = (await (await page.request.post('/mobile/login/login', { form: { mobile, password: 'meadow-2024' }, headers })).json()) as { data: { user_id: string } }
  const { user_id } = login.data
  await page.addInitScript((id) => localStorage.setItem('user_id', id), user_id)
  return { mobile, user_id }
}
