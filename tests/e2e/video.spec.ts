import { expect, test } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

test('a resident opens the video tab, plays a video, has it read aloud, comments and goes back to the tab', async ({ page }) => {
  await signIn(page)
  await openRoute(page, 'pages/video/video')

  // Video tab: the featured cards under "精彩视频".
  const tab = topScreen(page)
  await expect(tab.getByRole('heading', { name: '精彩视频' })).toBeVisible()
  const second = tab.locator('.video-card').nth(1)
  const title = (await second.locator('.video-card__title').textContent()) ?? ''
  expect(title).not.toBe('')
  await second.click()
  await expect(page).toHaveURL(/#\/pages\/video\/videox\?id=\d+$/)

  // Detail: the player plays the video file; the text, recommended news and comments follow.
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  const player = detail.locator('video')
  await expect(player).toHaveAttribute('src', /uploads\/.+\.mp4$/)
  await player.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await player.evaluate((v: HTMLVideoElement) => v.pause())
  await expect(detail.getByRole('heading', { name: '推荐阅读' })).toBeVisible()

  // Spoken reading: the speech endpoint answers audio; pause and resume change the label.
  const speech = page.waitForResponse((r) => r.url().includes('/text2audio?lan=zh&ie=UTF-8&spd=5&text='))
  const reading = detail.locator('.spoken-reading')
  await reading.click()
  const answer = await speech
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toBe('audio/wav')
  await expect(reading).toHaveText('暂停')
  await reading.click()
  await expect(reading).toHaveText('继续播报')
  await reading.click()
  await expect(reading).toHaveText('暂停')

  // Comment: written in the panel, answered by the server, shown in the reloaded list.
  const words = `家乡的河真美 ${Date.now()}`
  await detail.getByRole('button', { name: '说说你的看法' }).click()
  await detail.getByPlaceholder('说点什么吧~~~').fill(words)
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('.comment-list').getByText(words)).toBeVisible()

  // Back: the video tab as it was left, the detail closed and its reading stopped with it.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/video\/video$/)
  await expect(topScreen(page).locator('.video-card__title').nth(1)).toHaveText(title)
  await expect(page.locator('.spoken-reading')).toHaveCount(0)
})
