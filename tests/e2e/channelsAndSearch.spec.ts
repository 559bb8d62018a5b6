import { expect, test, type Locator, type Page } from '@playwright/test'
import { loadingMask, openRoute, signIn, topScreen } from './helpers'

const FIXED_TABS = ['头条', '精选']

const tilesOf = (screen: Locator, group: string) => screen.getByRole('region', { name: group }).getByRole('listitem')

/** The demo resident's channels as the server has them, to put them back after the journey. */
async function savedChannels(page: Page, userId: string): Promise<string> {
  const reply = await page.request.post('/mobile/index/cateList', { form: { user_id: userId } })
  const { data } = (await reply.json()) as { data: Array<{ cat_id: number }> }
  return data.map((c) => c.cat_id).join(',')
}

test('a resident trims the channel bar, then searches the news, opens a result and clears the history', async ({ page }) => {
  const userId = await signIn(page)
  const before = await savedChannels(page, userId)
  await openRoute(page, 'pages/index/new')
  const home = topScreen(page)
  await expect(home.getByRole('tab', { name: '教育' })).toBeVisible()

  try {
    // Channels: two removed, one of them added back at the end, saved.
    await home.getByRole('button', { name: '频道订阅' }).click()
    const channels = topScreen(page)
    const mine = channels.getByRole('region', { name: '我的频道' })
    const others = channels.getByRole('region', { name: '选择频道' })
    await expect(mine.getByRole('button', { name: '要闻' })).toBeVisible()
    const names = await tilesOf(channels, '我的频道').allTextContents()
    await mine.getByRole('button', { name: '政务' }).click()
    await mine.getByRole('button', { name: '教育' }).click()
    await expect(others.getByRole('button')).toHaveText(['政务', '教育'])
    await others.getByRole('button', { name: '政务' }).click()
    const kept = [...names.filter((n) => n !== '政务' && n !== '教育'), '政务']
    await expect(mine.getByRole('button')).toHaveText(kept)
    await channels.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

    // Home: the bar now holds the saved channels in their order.
    await channels.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/new$/)
    await expect(topScreen(page).getByRole('tab')).toHaveText([...FIXED_TABS, ...kept])

    // Search: a keyword, its results, one opened and left again.
    await topScreen(page).getByRole('button', { name: '请输入要查询的内容' }).click()
    const find = topScreen(page)
    await expect(find.getByRole('heading', { name: '搜索历史' })).toBeVisible()
    await expect(find.getByRole('searchbox')).toBeFocused()
    await find.getByRole('searchbox').fill('供暖')
    await find.getByRole('button', { name: '查询' }).click()
    await expect(loadingMask(page)).toBeHidden()
    await expect(find.getByRole('heading', { name: '搜索历史' })).toBeHidden()
    const first = find.locator('.find__results > button').first()
    await expect(first).toContainText('供暖')
    await first.click()
    await expect(page).toHaveURL(/#\/pages\/index\/(newcontent|newmore)\?id=\d+$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/find$/)
    await expect(topScreen(page).locator('.find__results > button').first()).toContainText('供暖')

    // History: the keyword is there on the next visit, and "清除记录" takes it away.
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByRole('button', { name: '请输入要查询的内容' }).click()
    const again = topScreen(page)
    // Newest first: other visits of the demo resident may have searched before.
    await expect(again.locator('.find__line').first()).toHaveText('供暖')
    await again.getByRole('button', { name: '清除记录' }).click()
    await expect(page.locator('.van-toast').getByText('清除成功')).toBeVisible()
    await expect(again.locator('.find__line')).toHaveCount(0)
  } finally {
    await page.request.post('/mobile/index/subInterest', { form: { user_id: userId, type: before } })
  }
})
