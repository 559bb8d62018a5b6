/*
 * Follows a resident's question to the authorities from writing it to commenting on it, and checks
 * that the service directory opens a service inside the app. The first journey signs in, publishes
 * a question with a picture, finds it again by its title and comments on it, so each stage relies
 * on what the one before left on the server. The second needs no sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

/** A one-pixel PNG: a real picture, small enough for any upload allowance. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Puts the test picture into the slot whose button has the given name. It returns once the file is
 * handed over, not once it is uploaded, so the caller waits for the upload itself.
 */
async function choosePicture(page: Page, slot: string): Promise<void> {
  // The wait starts before the click; a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: slot }).click()
  await (await chooser).setFiles({ name: 'water.png', mimeType: 'image/png', buffer: PIXEL })
}

test('a resident opens the questions from the me tab, asks one with a picture, finds it by search and comments on it', async ({ page }) => {
  await signIn(page)
  // The clock's last four digits set this run's question apart from those of earlier runs, because
  // the search further down must find exactly one.
  const title = `西河菜场门口积水${String(Date.now()).slice(-4)}`
  await openRoute(page, 'pages/my/my')
  await topScreen(page).getByText('我要问政', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/melting\/melting$/)
  await expect(topScreen(page).locator('.question-entry').first()).toBeVisible()

  // The form: a picture in the second slot, then "发布"; the form stays as it was.
  await topScreen(page).getByRole('button', { name: '我要问政' }).click()
  // `form`, `search` and `detail` are all the same lazy locator, which finds the visible screen
  // anew at each use. The names only tell which screen is expected to be on top at that point.
  const form = topScreen(page)
  await form.getByPlaceholder('请填写标题').fill(title)
  await form.getByPlaceholder('请填写联系人姓名').fill('马晓禾')
  await form.getByPlaceholder('请填写联系人电话').fill('13800000021')
  await form.getByPlaceholder('请输入问政内容').fill('一下雨菜场门口就积水，老人买菜只能绕路走。')
  // Like the chooser, the response is awaited from before the action that causes it, so a quick
  // upload can't slip past.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile/MobileBase/upload'))
  await choosePicture(page, '添加图片 2')
  await uploaded
  // The slot's button changes its name from "添加图片 2" to "更换图片 2" once it holds a picture, and the
  // picture shown must be the server's copy, not a local preview.
  await expect(form.getByRole('button', { name: '更换图片 2' }).locator('img')).toHaveAttribute('src', /\/uploads\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
  const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/vote/publish'))
  await form.getByRole('button', { name: '发布' }).click()
  // The leading comma is the empty first slot: with a picture in slot 2 only, the list reads
  // `,uploads/...`, which keeps the position of each picture. The path is sent without the leading
  // `/uploads/` that the displayed address has.
  expect(new URLSearchParams((await sent).postData() ?? '').get('images')).toMatch(/^,uploads\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
  await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible()
  await expect(form.getByPlaceholder('请填写标题')).toHaveValue(title)

  // Back on the list, the search finds it with its picture.
  await form.getByRole('button', { name: '取消' }).click()
  await topScreen(page).getByRole('button', { name: '请输入要查询的关键词' }).click()
  const search = topScreen(page)
  await search.getByRole('searchbox').fill(title)
  await search.getByRole('button', { name: '查询' }).click()
  const found = search.locator('.question-entry')
  await expect(found).toHaveCount(1)
  await expect(found.locator('.question-pictures__one')).toHaveCount(1)
  await found.click()

  // The detail: no reply yet; a comment comes first as "刚刚".
  await expect(page).toHaveURL(/#\/pages\/melting\/poli\?id=\d+$/)
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  await expect(detail.getByRole('img', { name: '暂无回复' })).toBeVisible()
  await detail.getByRole('button', { name: '说说你的看法' }).click()
  await detail.getByRole('textbox', { name: '评论内容' }).fill('街道已经派人来看过了')
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible()
  // The text of the entry's elements is joined without a space, so the time label "刚刚" runs
  // straight into the comment.
  await expect(detail.locator('.reply-entry').first()).toContainText('刚刚街道已经派人来看过了')
  await expect(detail.getByRole('img', { name: '暂无回复' })).toBeHidden()
})

test('the service directory scrolls to a category and opens a service page in the app', async ({ page }) => {
  await openRoute(page, 'pages/county/county')
  const directory = topScreen(page)
  await directory.getByRole('tab', { name: '交通出行' }).click()
  await expect(directory.getByRole('tab', { name: '交通出行' })).toHaveAttribute('aria-selected', 'true')
  await expect(directory.getByRole('heading', { name: '交通出行' })).toBeInViewport()
  await directory.getByRole('button', { name: '公交线路' }).click()
  // The outside page is shown by a screen of the app, with its address in `href`, so the tab bar's
  // history stays intact and the content has to be looked for inside the iframe.
  await expect(page).toHaveURL(/#\/pages\/county\/countyweb\?href=/)
  await expect(page.frameLocator('iframe[title="便民外链"]').getByRole('heading', { name: '公交线路' })).toBeVisible()
})
