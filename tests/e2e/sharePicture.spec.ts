import { expect, test, type Browser, type Page } from '@playwright/test'
import { openRoute, topScreen } from './helpers'

type Kind = 'png' | 'jpeg' | 'svg'

interface Picture {
  kind: Kind
  width: number
  height: number
}

/** A picture of the given kind and size, drawn with a diagonal so a crop is not a blank. */
async function makePicture(browser: Browser, { kind, width, height }: Picture): Promise<{ body: Buffer; type: string }> {
  if (kind === 'svg') {
    // Without a size of its own (0 here), an SVG is drawn at the browser's default size.
    const size = width > 0 ? ` width="${width}" height="${height}"` : ''
    const svg = `<svg xmlns="http://www.w3.org/2000/svg"${size}><rect width="100%" height="100%" fill="#c33"/><line x1="0" y1="0" x2="100%" y2="100%" stroke="#fff" stroke-width="8"/></svg>`
    return { body: Buffer.from(svg), type: 'image/svg+xml' }
  }
  const page = await browser.newPage()
  const data = await page.evaluate(({ kind, width, height }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) return ''
    g.fillStyle = '#36c'
    g.fillRect(0, 0, width, height)
    g.strokeStyle = '#fff'
    g.lineWidth = 8
    g.moveTo(0, 0)
    g.lineTo(width, height)
    g.stroke()
    return canvas.toDataURL(`image/${kind}`, 0.95)
  }, { kind, width, height })
  await page.close()
  return { body: Buffer.from(data.split(',')[1] ?? '', 'base64'), type: `image/${kind}` }
}

/** Opens an article whose picture the given reply answers, and taps "微信好友" in its share sheet. */
async function shareArticleWith(page: Page, picture: { body: Buffer | string; type: string }): Promise<void> {
  let served = 0
  await page.route('**/uploads/share-picture', (route) => {
    served++
    return route.fulfill({ body: picture.body, contentType: picture.type })
  })
  await page.route('**/mobile/index/newsDetail', (route) => route.fulfill({
    json: { status: 200, msg: '', data: { title: '分享图片', content: '<p>正文</p>', read: '摘要', thumb: '/uploads/share-picture', web_link: '', zan: 0, comment_num: 0, is_collect: 0 } },
  }))
  await openRoute(page, 'pages/index/newcontent?id=9100')
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '分享图片' })).toBeVisible()
  await detail.getByRole('button', { name: '分享', exact: true }).click()
  await detail.getByRole('button', { name: '微信好友' }).click()
  await expect.poll(() => served).toBe(1)
}

/** Keeps every blob the page makes an address for: the page's policy lets no test fetch one back. */
async function keepBlobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: Blob[] = []
    const make = URL.createObjectURL.bind(URL)
    Object.assign(window, { __blobs: kept })
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) kept.push(obj)
      return make(obj)
    }
  })
}

/** Kind, size and JPEG quality of the picture handed to the share service (the development dialog shows it). */
async function sharedPicture(page: Page) {
  const dialog = page.locator('.van-dialog', { hasText: '开发环境分享' })
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(dialog.getByText(/图片: blob:/)).toBeVisible()
  return page.evaluate(async () => {
    const blobs = (window as unknown as { __blobs: Blob[] }).__blobs
    const blob = blobs[blobs.length - 1]
    if (!blob) return undefined
    const bitmap = await createImageBitmap(blob)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // The first entry of the first quantisation table: 40 for a JPEG of quality 20.
    let dc = -1
    for (let i = 0; i + 5 < bytes.length; i++) {
      if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) {
        dc = bytes[i + 5] ?? -1
        break
      }
    }
    return { type: blob.type, width: bitmap.width, height: bitmap.height, dc }
  })
}

test.describe('news detail share picture', () => {
  const shrunk: Array<[string, Picture]> = [
    ['a wide PNG', { kind: 'png', width: 750, height: 420 }],
    ['a tall JPEG', { kind: 'jpeg', width: 420, height: 750 }],
    ['a large square PNG', { kind: 'png', width: 1600, height: 1600 }],
    ['a JPEG smaller than the card', { kind: 'jpeg', width: 60, height: 40 }],
    ['an SVG with its own size', { kind: 'svg', width: 300, height: 200 }],
    ['an SVG without a size', { kind: 'svg', width: 0, height: 0 }],
  ]
  for (const [name, picture] of shrunk) {
    test(`${name} goes out as a 100 by 100 JPEG of quality 20`, async ({ page, browser }) => {
      await keepBlobs(page)
      await shareArticleWith(page, await makePicture(browser, picture))
      expect(await sharedPicture(page)).toEqual({ type: 'image/jpeg', width: 100, height: 100, dc: 40 })
    })
  }

  const undrawable: Array<[string, { body: string; type: string }]> = [
    ['a body that is no picture', { body: 'not a picture at all', type: 'image/png' }],
    ['a broken SVG', { body: '<svg xmlns="http://www.w3.org/2000/svg"><rect width="10"', type: 'image/svg+xml' }],
    ['a page instead of a picture', { body: '<html>404</html>', type: 'text/html' }],
  ]
  for (const [name, picture] of undrawable) {
    test(`${name} ends the share without a word`, async ({ page }) => {
      await shareArticleWith(page, picture)
      await expect(page.locator('.van-toast').getByText('感谢您的分享支持,请稍等..')).toBeVisible()
      // The waiting toast runs its course; nothing follows it, and nothing is shared.
      await expect(page.locator('.van-toast').getByText('感谢您的分享支持,请稍等..')).toBeHidden()
      await expect(page.locator('.van-dialog', { hasText: '开发环境分享' })).toHaveCount(0)
      await expect(page.getByText('正在打开微信...')).toHaveCount(0)
      await expect(page.getByText(/分享(成功|失败)/)).toHaveCount(0)
    })
  }
})
