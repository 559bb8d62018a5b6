// JS heap of the app after trips from the home feed into an article and back, beside the heap at
// the start: what a closed article screen leaves behind. Each figure is taken after two garbage
// collections. The first trip also loads the article screen's code, so the heap after it is given
// too (warm), and the growth over the remaining trips is measured from there as well; the page's
// own objects (a heap snapshot less compiled code) tell a leak from the engine's compiling.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Alone: node scripts/bench/trips.mjs [baseUrl]   (default http://127.0.0.1:8790, a built app served)
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium, devices } from '@playwright/test'

const TRIPS = 20

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return heap.usedSize / (1024 * 1024)
}

/** Snapshot node types that are the page's own data, not compiled code or engine bookkeeping. */
const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint'])

/**
 * MB of the page's own objects in a heap snapshot. The engine keeps compiling the code a trip
 * runs, and that code counts in the heap; a leak shows here instead.
 */
async function objectsMB(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (OBJECT_TYPES.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt]
  return bytes / (1024 * 1024)
}

/** The home feed in view: its screen shown and a news row in the top news. */
async function feedShown(page) {
  await page.locator('.screen:visible .top-news [data-news-item]').first().waitFor()
}

async function trip(page) {
  await page.locator('.screen:visible .top-news [data-news-item]').first().click()
  const article = page.locator('.screen:visible .detail__title')
  await article.waitFor()
  await page.waitForFunction(() => document.querySelector('.screen:not([aria-hidden="true"]) .detail__title')?.textContent?.trim())
  await page.locator('.screen:visible').getByRole('button', { name: '返回' }).click()
  await feedShown(page)
}

export async function benchTrips({ baseUrl, chromiumPath }) {
  const root = baseUrl.replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${root}/#/pages/index/new`)
    await feedShown(page)
    // Let the start-up work settle (idle prefetching, pictures) before the first figure.
    await page.waitForTimeout(1500)
    const start = await heapMB(cdp)
    const startObjects = await objectsMB(cdp)
    await trip(page)
    await page.waitForTimeout(300)
    const warm = await heapMB(cdp)
    const warmObjects = await objectsMB(cdp)
    for (let i = 1; i < TRIPS; i++) await trip(page)
    await page.waitForTimeout(500)
    const end = await heapMB(cdp)
    const endObjects = await objectsMB(cdp)
    const screens = await page.evaluate(() => document.querySelectorAll('.screen').length)
    return {
      'JS heap at the start (MB)': start,
      'JS heap after the first trip (MB, article code loaded)': warm,
      [`JS heap after ${TRIPS} trips list -> article -> back (MB)`]: end,
      'growth over the start (%, target within 10)': ((end - start) / start) * 100,
      [`growth over trips 2 to ${TRIPS} (%)`]: ((end - warm) / warm) * 100,
      'own objects at the start / after the first trip / at the end (MB)': [startObjects, warmObjects, endObjects].map((v) => v.toFixed(2)).join(' / '),
      [`own objects, growth over trips 2 to ${TRIPS} (%)`]: ((endObjects - warmObjects) / warmObjects) * 100,
      'screens left in the page': screens,
    }
  } finally {
    await browser.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseUrl = process.argv[2] ?? 'http://127.0.0.1:8790'
  const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  const figures = await benchTrips({ baseUrl, chromiumPath })
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${typeof v === 'number' ? Math.round(v * 10) / 10 : v}`)
}
