// Home feed figures on a phone profile with a 4x slower CPU, against a running reference server:
// time to the first feed item beside a plain page that fetches and draws the same news in the same
// run, and DOM elements, JS heap and scrolling frames once 1 000 feed items are loaded.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Alone: node scripts/bench/feed.mjs [baseUrl]   (default http://127.0.0.1:8790, a built app served)
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium, devices } from '@playwright/test'

const RUNS = 5
const CPU_SLOWDOWN = 4
const TARGET_ITEMS = 1000
/** Synthetic feed pages for the long list: large pages keep the run short, the list is the same. */
const ITEMS_PER_PAGE = 50
const PLAIN_PATH = '/__bench/plain.html'
const PHONE = devices['Pixel 7']

/**
 * Marks the moment the first feed item enters the page, whichever page it is, and says so on the
 * console: waiting through the page's own script would put the driver's work on the measured path.
 */
function watchFirstItem() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-news-item]')) return
    observer.disconnect()
    console.debug(`first-item ${performance.now()}`)
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** The plain page: one fetch of the top news the home tab opens on, drawn as rows of title and picture. */
function plainPage(baseUrl) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>plain feed</title><style>body{margin:0;font-family:sans-serif}.row{display:flex;gap:10px;padding:12px 15px;border-bottom:1px solid #eee}
.row span{flex:1}.row img{width:113px;height:75px;object-fit:cover}</style></head><body><main id="list"></main><script>
fetch(${JSON.stringify(baseUrl + '/mobile/index/newsTop')}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
  .then((r) => r.json())
  .then((reply) => {
    const list = document.getElementById('list')
    for (const item of reply.data || []) {
      const row = document.createElement('button')
      row.className = 'row'
      row.setAttribute('data-news-item', '')
      const title = document.createElement('span')
      title.textContent = item.title
      const img = document.createElement('img')
      img.src = ${JSON.stringify(baseUrl + '/')} + (item.thumb && item.thumb[0] || '')
      img.width = 226; img.height = 150; img.alt = ''
      row.append(title, img)
      list.append(row)
    }
  })
</script></body></html>`
}

async function phoneContext(browser) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  await context.addInitScript(watchFirstItem)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Milliseconds from navigation to the first feed item, in a fresh context (cold cache). */
async function timeToFirstItem(browser, url, baseUrl) {
  const { context, page } = await phoneContext(browser)
  try {
    await page.route(baseUrl + PLAIN_PATH, (route) => route.fulfill({ contentType: 'text/html', body: plainPage(baseUrl) }))
    const seen = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-item '), timeout: 30_000 })
    await page.goto(url, { waitUntil: 'commit' })
    return Number((await seen).text().split(' ')[1])
  } finally {
    await context.close()
  }
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Feed pages made from the seeded records, so the pictures exist; every layout is represented. */
async function syntheticPages(baseUrl) {
  const res = await fetch(baseUrl + '/mobile/index/newsList', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cat_id=&is_hot=&page=1' })
  const seeded = (await res.json()).data ?? []
  return (page) =>
    Array.from({ length: ITEMS_PER_PAGE }, (_, i) => {
      const n = (page - 1) * ITEMS_PER_PAGE + i
      const base = seeded[n % seeded.length] ?? {}
      return { ...base, article_id: 100000 + n, title: `第${n + 1}条 ${base.title ?? ''}` }
    })
}

/** Loads 1 000 items into the "精选" tab by scrolling to the bottom page after page, then measures. */
async function longFeed(browser, baseUrl) {
  const { context, page, cdp } = await phoneContext(browser)
  const makePage = await syntheticPages(baseUrl)
  let served = 0
  await page.route(baseUrl + '/mobile/index/newsList', async (route) => {
    const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
    const items = served >= TARGET_ITEMS ? [] : makePage(asked)
    served += items.length
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(items.length ? { status: 200, msg: '', data: items } : { status: 201, msg: '没有更多新闻了', data: [] }) })
  })
  try {
    await page.goto(`${baseUrl}/#/pages/index/new`)
    await page.getByRole('tab', { name: '精选' }).click()
    await page.waitForSelector('.feed-list [data-news-item]')
    // The screen's own scroller, the one that reports the bottom reached.
    await page.evaluate(() => {
      window.__scroller = [...document.querySelectorAll('.screen__scroll')].find((el) => el.offsetParent !== null)
    })
    const started = Date.now()
    while (served < TARGET_ITEMS && Date.now() - started < 120_000) {
      const height = await page.evaluate(() => {
        window.__scroller.scrollTop = window.__scroller.scrollHeight
        return window.__scroller.scrollHeight
      })
      await page.waitForFunction((h) => window.__scroller.scrollHeight > h, height, { timeout: 10_000 }).catch(() => undefined)
    }
    await page.waitForTimeout(500)
    // Scroll back up through the whole list, a phone flick's worth per frame, timing the frames.
    const frames = await page.evaluate(() => {
      const el = window.__scroller
      return new Promise((resolve) => {
        const gaps = []
        let last = performance.now()
        const step = (now) => {
          gaps.push(now - last)
          last = now
          el.scrollTop -= 120
          if (el.scrollTop > 0 && gaps.length < 600) requestAnimationFrame(step)
          else resolve(gaps.slice(1))
        }
        requestAnimationFrame(step)
      })
    })
    await page.evaluate(() => {
      window.__scroller.scrollTop = window.__scroller.scrollHeight
    })
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      drawnItems: document.querySelectorAll('[data-news-item]').length,
    }))
    return {
      loaded: served,
      elements: dom.elements,
      drawnItems: dom.drawnItems,
      heapMB: heap.usedSize / (1024 * 1024),
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 33).length,
      frames: frames.length,
    }
  } finally {
    await context.close()
  }
}

export async function benchFeed({ baseUrl, chromiumPath }) {
  const root = baseUrl.replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const app = []
    const plain = []
    // Alternate the two pages so both see the same machine state.
    for (let i = 0; i < RUNS; i++) {
      plain.push(await timeToFirstItem(browser, root + PLAIN_PATH, root))
      app.push(await timeToFirstItem(browser, `${root}/#/pages/index/new`, root))
    }
    const long = await longFeed(browser, root)
    const appMs = median(app)
    const plainMs = median(plain)
    return {
      'first feed item, home tab (ms, median of 5, 4x CPU)': appMs,
      'first feed item, plain page (ms, same run)': plainMs,
      'home tab / plain page (target within 1.5)': Math.round((appMs / plainMs) * 100) / 100,
      'feed items loaded': long.loaded,
      'DOM elements with them (target under 1 400)': long.elements,
      'feed items drawn at the end of the list': long.drawnItems,
      'JS heap after GC (MB, target under 10)': long.heapMB,
      'longest frame scrolling back up (ms)': long.longestFrame,
      [`frames over 33 ms of ${long.frames}`]: long.slowFrames,
    }
  } finally {
    await browser.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseUrl = process.argv[2] ?? 'http://127.0.0.1:8790'
  const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  const figures = await benchFeed({ baseUrl, chromiumPath })
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${typeof v === 'number' ? Math.round(v * 10) / 10 : v}`)
}
