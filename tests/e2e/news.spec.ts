import { expect, test, type Page } from '@playwright/test'
import { loadingMask, openRoute, signIn, topScreen } from './helpers'

/** The "要闻" channel of the seeded server. */
const CHANNEL = '101'

/** The first article of a channel's first page that opens news detail (layout 1), as the server lists it. */
async function firstArticleOf(page: Page, catId: string): Promise<{ title: string }> {
  const reply = await page.request.post('/mobile/index/newsList', { form: { cat_id: catId, is_hot: '', page: '1' } })
  const { data } = (await reply.json()) as { data: Array<{ title: string; style_type: number }> }
  const first = data.find((r) => r.style_type === 1)
  expect(first).toBeDefined()
  return { title: first?.title ?? '' }
}

test('a resident reads an article from the feed, comments on it, shares it and goes back home', async ({ page }) => {
  await signIn(page)
  await openRoute(page, 'pages/index/new')

  // Feed: a channel tab, then the first plain article of its list.
  const { title } = await firstArticleOf(page, CHANNEL)
  const home = topScreen(page)
  await home.getByRole('tab', { name: '要闻' }).click()
  await home.locator('.feed-list').getByRole('button', { name: title }).first().click()
  await expect(page).toHaveURL(new RegExp(String.raw`#/pages/index/newcontent\?id=\d+&ids=${CHANNEL}$`))

  // Article: the loading mask gives way to the article, its recommended reading and comments.
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  await expect(loadingMask(page)).toBeHidden()
  await expect(detail.getByRole('heading', { name: '推荐阅读' })).toBeVisible()
  await expect(detail.getByRole('heading', { name: '热门评论' })).toBeVisible()
  const body = detail.locator('.detail__body')
  await expect(body).not.toBeEmpty()
  // Every picture of the body fills its width.
  const widths = await body.evaluate((el) => [el.clientWidth, ...Array.from(el.querySelectorAll('img'), (img) => Math.round(img.getBoundingClientRect().width))])
  expect(widths.length).toBeGreaterThan(1)
  for (const w of widths.slice(1)) expect(Math.abs(w - (widths[0] ?? 0))).toBeLessThanOrEqual(1)

  // Comment: written in the panel, answered by the server, shown in the reloaded list.
  const words = `家门口的好消息 ${Date.now()}`
  await detail.getByRole('button', { name: '说说你的看法' }).click()
  await detail.getByPlaceholder('说点什么吧~~~').fill(words)
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('.comment-list').getByText(words)).toBeVisible()

  // Share: WeChat friends, answered in the development dialog.
  await detail.getByRole('button', { name: '分享', exact: true }).click()
  await detail.getByRole('button', { name: '微信好友' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '开发环境分享' })
  await expect(dialog.getByText('开发环境分享')).toBeVisible({ timeout: 10_000 })
  await expect(dialog.getByText(/链接: .*share\/index\.html\?id=\d+/)).toBeVisible()
  await expect(dialog.getByText(`标题: ${title}`)).toBeVisible()
  await dialog.getByRole('button', { name: '分享成功' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('.van-toast').getByText('分享成功')).toBeVisible()

  // Back: the dimming layer closes the sheet, the back arrow switches to the home tab.
  await page.getByRole('button', { name: '关闭' }).first().click()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await expect(page.locator('section.screen .detail')).toHaveCount(0)
})
