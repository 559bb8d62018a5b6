import { expect, test, type Page } from '@playwright/test'
import { openRoute, signInAsNewResident, topScreen } from './helpers'

/** A one-pixel PNG: a real picture, small enough for any upload allowance. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The exact name matters: without it a short label would also match longer ones containing it. The
 * top screen is looked up anew on each call, so the helper works on whichever screen is open.
 */
const row = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })

test('a resident signs in for the day, edits the profile, finds what they read and collected, clears the history, sends feedback and logs out', async ({ page }) => {
  const { mobile } = await signInAsNewResident(page)
  const article = (await (await page.request.post('/mobile/index/newsDetail', { form: { user_id: '', article_id: '101', type: '1' } })).json()) as { data: { title: string } }

  // Read and collect an article.
  await openRoute(page, 'pages/index/newcontent?id=101&ids=101')
  await expect(topScreen(page).getByRole('heading', { name: article.data.title })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  // The me tab: who is signed in, and the daily sign-in twice.
  await openRoute(page, 'pages/my/my')
  await expect(topScreen(page).getByText(`账号: ${mobile}`)).toBeVisible()
  await row(page, '今日签到').click()
  await expect(page.getByText('签到成功,积分已到账')).toBeVisible()
  await row(page, '今日签到').click()
  await expect(page.getByText('今日已签到,明天再来吧')).toBeVisible()

  // Profile: a new nickname and industry, saved, shown on the me tab.
  await row(page, '编辑资料').click()
  const nickname = topScreen(page).getByPlaceholder('昵称(最多7位)')
  await expect(nickname).toHaveValue('新居民')
  await nickname.fill('溪畔新居民啊啊啊')
  await expect(nickname).toHaveValue('溪畔新居民啊啊')
  await row(page, '互联网').click()
  await page.locator('.van-picker-column__item', { hasText: '物流' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(row(page, '物流')).toBeVisible()
  // A new resident has no avatar yet: the profile asks for one before it saves.
  await row(page, '完成').click()
  await expect(page.getByText('请选择头像')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(topScreen(page).locator('.profile__avatar img')).toHaveAttribute('src', /\/uploads\/uploads\//)
  await row(page, '完成').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByText('溪畔新居民啊啊')).toBeVisible()

  // History and collections hold the article; "全部清除" empties the history.
  await row(page, '我的收藏').click()
  await expect(topScreen(page).getByRole('listitem').filter({ hasText: article.data.title })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await row(page, '历史记录').click()
  const history = topScreen(page).getByRole('tabpanel').getByRole('listitem')
  await expect(history.filter({ hasText: article.data.title })).toBeVisible()
  await row(page, '全部清除').click()
  await expect(page.getByText('清除成功')).toBeVisible()
  await expect(history).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Messages: the pushed ones come to everybody.
  await row(page, '我的消息').click()
  await expect(topScreen(page).getByRole('tabpanel').getByRole('listitem').first()).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Feedback: thanked, then back on the me tab.
  await row(page, '意见反馈').click()
  await topScreen(page).getByPlaceholder('昵称(必填)').fill('溪畔新居民')
  await topScreen(page).getByPlaceholder('此处编辑您对我们的建议或意见').fill('希望增加公交到站提醒。')
  await row(page, '提交').click()
  await expect(page.getByText('感谢您的支持与反馈')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/, { timeout: 5000 })

  // More settings: the texts, then logout clears the device and starts again at login.
  await row(page, '更多设置').click()
  await row(page, '关于我们').click()
  await expect(topScreen(page).getByRole('link', { name: /\d/ })).toHaveAttribute('href', /^tel:/)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/moreset$/)
  await row(page, '退出登录').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
})
