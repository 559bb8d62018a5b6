import { expect, test, type Page } from '@playwright/test'
import { openRoute, signInAsNewResident, topScreen } from './helpers'

interface Activity { vote_id: number; title: string; end_time: string }

/** The seeded activities as the server lists them. */
async function activities(page: Page): Promise<Activity[]> {
  const reply = await page.request.post('/mobile/vote/voteList')
  return ((await reply.json()) as { date: Activity[] }).date
}
const running = (a: Activity) => new Date(a.end_time.replace(' ', 'T')).getTime() > Date.now() + 3_600_000

test('a resident opens an activity, finds a contestant in the ranking, votes and shares from the popup', async ({ page }) => {
  // A resident of its own: the other checks spend the demo resident's votes of the day.
  await signInAsNewResident(page, '136')
  const activity = (await activities(page)).find(running)
  expect(activity).toBeDefined()
  await openRoute(page, 'pages/index/vote')

  // Vote tab: the cards with their figures; a tap opens the activity home.
  const tab = topScreen(page)
  const card = tab.getByRole('button', { name: activity?.title })
  await expect(card).toContainText('人参与')
  await expect(card).toContainText(`${activity?.end_time} 结束`)
  await card.click()
  await expect(page).toHaveURL(new RegExp(String.raw`#/pages/index/voteindex\?id=${activity?.vote_id}$`))

  // Activity home: the countdown runs, the ranking lists the most voted first.
  const home = topScreen(page)
  await expect(home.getByRole('heading', { name: activity?.title })).toBeVisible()
  const seconds = home.locator('.countdown__figure').nth(3)
  const first = await seconds.textContent()
  await expect(seconds).not.toHaveText(first ?? '', { timeout: 3000 })
  await home.getByRole('tab', { name: '排行榜' }).click()
  const leader = home.locator('.grid__card').first()
  await expect(leader.locator('.grid__badge')).toHaveText('1')
  const name = (await leader.locator('.grid__name').textContent()) ?? ''
  await leader.click()

  // Contestant: number and name, then a vote and the popup.
  const contestant = topScreen(page)
  await expect(contestant.getByRole('heading', { name: new RegExp(String.raw`^\d+号 选手 ${name}$`) })).toBeVisible()
  await expect(contestant.getByText('排名')).toBeVisible()
  await contestant.getByRole('button', { name: '给TA投票' }).click()
  const popup = contestant.getByRole('dialog', { name: '投票成功' })
  await expect(popup).toBeVisible()

  // Share: the popup gives way to the sheet; WeChat friends gets the app's card.
  await popup.getByRole('button', { name: '分享' }).click()
  await expect(popup).toBeHidden()
  await contestant.getByRole('button', { name: '微信好友' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '开发环境分享' })
  await expect(dialog.getByText('标题: Kestrelle 精彩纷呈')).toBeVisible({ timeout: 10_000 })
  await dialog.getByRole('button', { name: '分享成功' }).click()
  await expect(page.locator('.van-toast').getByText('分享成功')).toBeVisible()

  // Back: the sheet closes on its layer, the back arrow returns to the activity home.
  await page.getByRole('button', { name: '关闭' }).first().click()
  await contestant.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(String.raw`#/pages/index/voteindex\?id=${activity?.vote_id}$`))
})

test('an ended activity says so and leads back to the vote tab', async ({ page }) => {
  const ended = (await activities(page)).find((a) => new Date(a.end_time.replace(' ', 'T')).getTime() < Date.now())
  expect(ended).toBeDefined()
  await openRoute(page, 'pages/index/vote')
  await topScreen(page).getByRole('button', { name: ended?.title }).click()
  const prompt = page.locator('.van-dialog', { hasText: '当前活动已结束,请为其TA选手投票吧' })
  await expect(prompt).toBeVisible({ timeout: 5000 })
  await prompt.getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/pages\/index\/vote$/)
  await expect(topScreen(page).getByRole('button', { name: ended?.title })).toBeVisible()
})

test('an activity whose reply comes late shows its time left with it, and its totals move nothing below', async ({ page }) => {
  const activity = (await activities(page)).find(running)
  await openRoute(page, 'pages/index/vote')
  const card = topScreen(page).getByRole('button', { name: activity?.title })
  await expect(card).toBeVisible()
  let release = () => {}
  const held = new Promise<void>((done) => { release = done })
  await page.route('**/mobile/vote/voteDetail', async (route) => {
    await held
    await route.continue()
  })
  await card.click()
  const home = topScreen(page)
  const search = home.getByRole('search')
  await expect(search).toBeVisible()
  const before = (await search.boundingBox())?.y
  release()
  // Read in the frame the totals come in: the time left comes with them, not a second later.
  const figures = await page.waitForFunction(() => {
    const home = Array.from(document.querySelectorAll('section.screen')).find((s) => s.querySelector('.activity__totals'))
    const total = home?.querySelector('.activity__totals dd')?.textContent ?? ''
    return total !== '' && home?.querySelector('.countdown__figures')?.textContent?.replace(/\s/g, '')
  }, undefined, { polling: 'raf' })
  // More than an hour is left, so the days and hours are not both zero.
  expect(await figures.jsonValue()).not.toMatch(/^00天00时/)
  expect((await search.boundingBox())?.y).toBe(before)
})
