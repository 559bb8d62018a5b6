/*
 * Fills in the tip form as a resident would, with rich text, two pictures and a video, then checks
 * both the request that leaves the browser and the record list that follows. Uploads are counted
 * from the responses, so the listener has to be in place before the form opens. The helper choose
 * handles the file picker for all three attachments.
 */
import { expect, test, type FileChooser, type Page } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

/** A one-pixel PNG: a real picture, small enough for any upload allowance. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * A relative path, resolved against the directory the tests are run from.
 */
const CLIP = 'server/assets/kestrelle-clip.mp4'

/** Taps a control that opens the picker and sets the chosen file on its input. */
async function choose(page: Page, control: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]) {
  // Listening starts before the tap and is awaited after it; otherwise a picker that opens at once
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await control()
  await (await chooser).setFiles(files)
}

test('a resident writes a tip with bold text, two pictures and a video, and finds it waiting for review', async ({ page }) => {
  await signIn(page)
  let uploads = 0
  page.on('response', (r) => void (r.url().endsWith('/mobile/MobileBase/upload') && (uploads += 1)))
  await openRoute(page, 'pages/my/fact')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入标题(必填)').fill('河堤步道路灯不亮')
  await form.locator('.ql-editor').click()
  await page.keyboard.type('二号桥到老码头一段')
  // Bold is switched on between the two typed parts, so only the second may end up inside the
  // strong element.
  await form.getByRole('button', { name: '加粗', exact: true }).click()
  await page.keyboard.type('一周没亮')
  await expect(form.locator('.ql-editor strong')).toHaveText('一周没亮')

  const addPicture = () => form.getByRole('button', { name: '添加图片' }).click()
  await choose(page, addPicture, { name: 'a.png', mimeType: 'image/png', buffer: PIXEL })
  // Waiting for the numbered thumbnail keeps the second picture from being chosen before the first
  // is in place.
  await expect(form.getByRole('button', { name: '图片 1' })).toBeVisible()
  await choose(page, addPicture, { name: 'b.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(form.getByRole('button', { name: '图片 2' })).toBeVisible()
  await choose(page, () => form.getByRole('button', { name: '上传视频' }).click(), CLIP)
  await expect(form.locator('video')).toHaveCount(1)
  // Two pictures and one video make three upload responses.
  await expect.poll(() => uploads).toBe(3)

  await form.getByPlaceholder('事件地点').fill('马罗河堤步道')
  const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/User/revelation'))
  await form.getByRole('button', { name: '确认提交' }).click()
  // The form goes out URL-encoded: the pictures travel as one comma-separated field, the video as
  // a single stored path.
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('content')).toContain('<strong>一周没亮</strong>')
  expect(fields.get('images')?.split(',')).toHaveLength(2)
  expect(fields.get('link')).toMatch(/^uploads\/uploads\/\d{8}\/[0-9a-f]{32}\.mp4$/)
  await expect(page.locator('.van-toast').getByText('提交成功,请等待审核')).toBeVisible()

  // The records open alone, the new tip first and waiting.
  const records = topScreen(page)
  await expect(records.getByRole('heading', { name: '投诉记录' })).toBeVisible()
  const first = records.getByRole('listitem').first()
  await expect(first).toContainText('河堤步道路灯不亮')
  await expect(first).toContainText('待审核')
  await expect(page.locator('.tab-bar')).toBeHidden()
})
