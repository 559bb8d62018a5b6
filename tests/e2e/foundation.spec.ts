import { expect, test } from '@playwright/test'
import { loadingMask, openRoute, topScreen } from './helpers'

test('the feed asks again for a page the server refused, when the resident comes back to the bottom', async ({ page }) => {
  const secondPages: string[] = []
  await page.route('**/mobile/index/newsList', async (route) => {
    const body = route.request().postData() ?? ''
    if (!/(^|&)page=2(&|$)/.test(body)) return route.continue()
    secondPages.push(body)
    // The first ask for page 2 is refused; later ones go through.
    if (secondPages.length === 1) return route.fulfill({ json: { status: 201, msg: '', data: [] } })
    return route.continue()
  })
  await openRoute(page, 'pages/index/new')
  const home = topScreen(page)
  await home.getByRole('tab', { name: '要闻' }).click()
  await expect(home.locator('.feed-list').getByRole('button').first()).toBeVisible()
  // The switch draws its first rows first; the whole first page (a full one, as a second is asked for) comes in the frames after.
  await expect(home.locator('.feed-list').getByRole('button').nth(7)).toBeAttached()
  const scroller = home.locator('.screen__scroll')
  const scrollTo = (where: 'end' | 'middle') => scroller.evaluate((el, w) => {
    el.scrollTop = w === 'end' ? el.scrollHeight : el.scrollHeight / 3
    el.dispatchEvent(new Event('scroll'))
  }, where)

  await scrollTo('end')
  await expect.poll(() => secondPages.length).toBe(1)
  // The refusal has come: the list says it is at its end.
  await expect(home.getByText('我是有底线的~~~')).toBeVisible()
  await scrollTo('middle')
  await scrollTo('end')
  await expect.poll(() => secondPages.length).toBe(2)
})

test('closing the login screen while a provider sign-in is pending leaves no mask over the app', async ({ page }) => {
  await openRoute(page, 'pages/login/login')
  await topScreen(page).getByRole('button', { name: 'QQ登录' }).click()
  await expect(loadingMask(page)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
  await expect(page.locator('.loading-mask--up')).toHaveCount(0)
})
