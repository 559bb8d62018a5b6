import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn, topScreen } from './helpers'

/**
 * Toasts, masks, dialogs and sheets are drawn by styles that several chunks bring. A resident who
 * starts the app at its start page has every screen's code fetched ahead, so a sheet that a later
 * chunk brings can change what an earlier one draws: each overlay must look the same after that
 * launch as after a link straight to its screen, and stay legible.
 */

interface Overlay {
  name: string
  route: string
  /** Brings the overlay up on its screen, once the screen is open; gives the overlay's box. */
  show: (page: Page) => Promise<Locator>
  /** The texts that must be legible, when not every text in the box (a picker fades its other options). */
  texts?: string
}

const OVERLAYS: Overlay[] = [
  {
    name: 'toast',
    route: 'pages/login/regist',
    show: async (page) => {
      await topScreen(page).getByRole('button', { name: '注册', exact: true }).click()
      return page.getByRole('status').filter({ hasText: '请勾选用户协议' })
    },
  },
  {
    name: 'loading mask',
    route: 'pages/login/login',
    show: async (page) => {
      await topScreen(page).getByRole('button', { name: 'QQ登录' }).click()
      return page.getByRole('status').filter({ hasText: '获取授权中...' })
    },
  },
  {
    name: 'dialog',
    route: 'pages/my/complaint',
    show: async (page) => {
      await topScreen(page).getByRole('button', { name: '查看原因' }).first().click()
      return page.getByRole('dialog', { name: '提示' })
    },
  },
  {
    name: 'share sheet',
    route: 'pages/index/newcontent?id=101&ids=101',
    show: async (page) => {
      await topScreen(page).getByRole('button', { name: '分享', exact: true }).click()
      return topScreen(page).getByRole('region', { name: '分享' })
    },
  },
  {
    name: 'picker',
    route: 'pages/my/Address?id=1',
    show: async (page) => {
      await topScreen(page).getByRole('button', { name: '请选择所在地' }).click()
      return page.getByRole('dialog', { name: '选择所在地区' })
    },
    texts: '.van-picker__toolbar button, .van-picker-column__item--selected',
  },
]

interface Look {
  width: number
  height: number
  /** Each text's contrast with what is behind it, lowest first. */
  contrasts: { text: string; ratio: number }[]
}

/**
 * The box's size and the contrast of its texts, from the colours really drawn: a text's colour
 * over every background stacked behind it at its centre (half-transparent ones mixed in), down to
 * the first opaque one or the page's white.
 */
async function lookOf(box: Locator, texts?: string): Promise<Look> {
  return box.evaluate((root, selector) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)/.exec(css)
      if (srgb) return [Number(srgb[1]) * 255, Number(srgb[2]) * 255, Number(srgb[3]) * 255, srgb[4] === undefined ? 1 : Number(srgb[4])]
      const rgb = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css)
      if (!rgb) throw new Error(`unread colour ${css}`)
      return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])]
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => ((top[i] ?? 0) * top[3] + (below[i] ?? 0) * below[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const luminance = (c: Rgba) => {
      const [r, g, b] = [c[0], c[1], c[2]].map((v) => {
        const s = v / 255
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }) as [number, number, number]
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const opacity = (e: Element) => {
      let o = 1
      for (let at: Element | null = e; at; at = at.parentElement) o *= Number(getComputedStyle(at).opacity)
      return o
    }
    const withText = (e: Element) => e.checkVisibility() && Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
    const candidates = selector ? Array.from(root.querySelectorAll(selector)).flatMap((e) => [e, ...Array.from(e.querySelectorAll('*'))]) : [root, ...Array.from(root.querySelectorAll('*'))]
    // Every layer counts, also those that let taps through.
    const hitAll = document.head.appendChild(document.createElement('style'))
    hitAll.textContent = '* { pointer-events: auto !important; }'
    const contrasts = candidates.filter(withText).map((e) => {
      const r = e.getBoundingClientRect()
      const stack = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      let behind: Rgba = [255, 255, 255, 1]
      for (const layer of stack.slice(stack.indexOf(e)).reverse()) {
        const bg = parse(getComputedStyle(layer).backgroundColor)
        behind = over([bg[0], bg[1], bg[2], bg[3] * opacity(layer)], behind)
      }
      const ink = parse(getComputedStyle(e).color)
      const drawn = over([ink[0], ink[1], ink[2], ink[3] * opacity(e)], behind)
      const [hi, lo] = [luminance(drawn), luminance(behind)].sort((a, b) => b - a) as [number, number]
      return { text: (e.textContent ?? '').trim().slice(0, 16), ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 }
    })
    hitAll.remove()
    const box = root.getBoundingClientRect()
    return { width: Math.round(box.width), height: Math.round(box.height), contrasts: contrasts.sort((a, b) => a.ratio - b.ratio) }
  }, texts)
}

/** Lets the overlay finish sliding and fading in (a transition starts a frame after the overlay is put in). */
async function settled(page: Page, box: Locator): Promise<void> {
  await expect(box).toHaveCSS('opacity', '1')
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))))
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined))))
}

/** The code of every screen, as the build names it: what the start page fetches ahead. */
function screenChunks(): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; isDynamicEntry?: boolean }>
  return Object.entries(manifest).filter(([src, c]) => c.isDynamicEntry && /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(src)).map(([, c]) => c.file)
}

async function showAndLook(page: Page, overlay: Overlay, scheme: string): Promise<Look> {
  const box = await overlay.show(page)
  await expect(box).toBeVisible()
  await settled(page, box)
  const look = await lookOf(box, overlay.texts)
  // The pictures are made with Debian's Chromium and its Noto fonts; elsewhere the type differs.
  if (process.platform === 'linux') await expect(box).toHaveScreenshot(`${overlay.name.replace(' ', '-')}-${scheme}.png`)
  return look
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colours`, () => {
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' })

    test('toast, loading mask, dialog, share sheet and picker read the same after a launch through the start page as after a link', async ({ page }) => {
      test.setTimeout(150_000)
      await signIn(page)

      const linked = new Map<string, Look>()
      for (const overlay of OVERLAYS) {
        await page.goto(`/#/${overlay.route}`)
        linked.set(overlay.name, await showAndLook(page, overlay, scheme))
      }

      const fetched = new Set<string>()
      page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname.replace(/^\//, '')))
      await page.goto('/')
      await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 })
      const chunks = screenChunks()
      await expect.poll(() => chunks.filter((c) => !fetched.has(c)), { timeout: 60_000 }).toEqual([])

      for (const overlay of OVERLAYS) {
        // Opened from outside while the app runs: the same document, with everything fetched ahead.
        await page.evaluate((route) => { location.hash = `#/${route}` }, overlay.route)
        await expect(page).toHaveURL(new RegExp(`#/${overlay.route.replace(/[?]/g, '\\?')}$`))
        const launched = await showAndLook(page, overlay, scheme)
        const before = linked.get(overlay.name)
        expect(launched.contrasts[0]?.ratio, `${overlay.name}: ${JSON.stringify(launched.contrasts[0])}`).toBeGreaterThanOrEqual(4.5)
        expect(before?.contrasts[0]?.ratio, `${overlay.name} after a link`).toBeGreaterThanOrEqual(4.5)
        expect({ width: launched.width, height: launched.height }, overlay.name).toEqual({ width: before?.width, height: before?.height })
        // Back to the home tab: the screen closes, and with it its mask or dialog.
        await page.goBack()
        await expect(page).toHaveURL(/#\/pages\/index\/new$/)
      }
    })
  })
}
