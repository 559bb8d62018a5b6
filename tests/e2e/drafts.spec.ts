/*
 * Checks that what a resident has written is not lost: a tip-off comes back after a reload and is
 * forgotten on signing out, and a refused feedback stays in its form. The first test follows one
 * draft from form to browser database and back, so its steps depend on each other.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

/**
 * Kept in memory, so the upload needs no picture file beside the test.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The drafts the phone keeps, read from its own database. */
function keptDrafts(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve) => {
    const open = indexedDB.open('kestrelle-drafts')
    open.onsuccess = () => {
      const db = open.result
      // Opening a database that does not exist creates an empty one without this store, and asking
      // for a transaction on it would throw. No store simply means no drafts.
      if (!db.objectStoreNames.contains('drafts')) return resolve([])
      const keys = db.transaction('drafts').objectStore('drafts').getAllKeys()
      keys.onsuccess = () => resolve(keys.result.map(String))
    }
    open.onerror = () => resolve([])
  }))
}

test('a tip-off half written survives closing and opening the app, and signing out forgets it', async ({ page }) => {
  const user = await signIn(page)
  await openRoute(page, 'pages/my/fact')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入标题(必填)').fill('北桥下积水')
  await form.locator('.ql-editor').click()
  await page.keyboard.type('下雨后一直没退')
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(form.getByRole('button', { name: '图片 1' })).toBeVisible()
  await form.getByPlaceholder('事件地点').fill('北桥')
  // Polled, since the draft may be written a moment after the typing.
  await expect.poll(() => keptDrafts(page)).toEqual([`tipoff@${user}`])

  // The app closed and opened again: everything is back by itself.
  await page.reload()
  const again = topScreen(page)
  await expect(again.getByPlaceholder('请输入标题(必填)')).toHaveValue('北桥下积水')
  await expect(again.getByPlaceholder('事件地点')).toHaveValue('北桥')
  await expect(again.locator('.ql-editor')).toHaveText('下雨后一直没退')
  // The picture comes back under an uploads path, not as data held by the page.
  await expect(again.getByRole('button', { name: '图片 1' }).locator('img')).toHaveAttribute('src', /uploads\/.+\.png$/)

  await openRoute(page, 'pages/my/moreset')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topScreen(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // Read once, without polling: the drafts must be gone by the time the sign-in button shows.
  expect(await keptDrafts(page)).toEqual([])

  // The app opened anew with the same resident signed in: the form is empty.
  await page.goto('about:blank')
  await openRoute(page, 'pages/my/fact')
  await expect(topScreen(page).getByPlaceholder('请输入标题(必填)')).toHaveValue('')
  await expect(topScreen(page).getByRole('button', { name: '图片 1' })).toHaveCount(0)
})

test('a refused feedback says why and keeps what was written', async ({ page }) => {
  await openRoute(page, 'pages/my/opinion')
  const form = topScreen(page)
  await form.getByPlaceholder('昵称(必填)').fill('老张')
  // Two characters 501 times make 1002, which is 2 over the limit of 1000 and gives the count
  // expected below.
  const text = '公交'.repeat(501)
  await form.getByPlaceholder('此处编辑您对我们的建议或意见').fill(text)
  await expect(form.getByText('已超出2字')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('内容不能超过1000字')).toBeVisible()
  // Means something only after the refusal has been seen; earlier, the thanks could merely be
  // late.
  await expect(page.getByText('感谢您的支持与反馈')).toHaveCount(0)
  await expect(form.getByPlaceholder('此处编辑您对我们的建议或意见')).toHaveValue(text)
})
