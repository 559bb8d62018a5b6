// Weak signal on a phone with a 4x slower CPU: after one visit, tap to drawn for the home tab and
// for an article read before, with the network and with the news server cut off (its calls and
// pictures refused, the app's own files still there, as in a phone's shell); and the size the
// kept replies take after a visit of every tab and 50 articles.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
import { launchBrowser, median, phoneContext, post, runAlone, topScreen, watchText } from './phone.mjs'

const RUNS = 3
const ARTICLES = 50
const SERVER = /\/(mobile|uploads)\//

/** Milliseconds from the press of `tap()` to the frame with `needle`, or undefined. */
async function tapToDrawn(page, needle, tap) {
  await page.evaluate(`(() => {
    window.__tap = {}
    addEventListener('pointerdown', (e) => { window.__tap.start = e.timeStamp }, { capture: true, once: true })
    ;(${watchText})(${JSON.stringify(needle)}, (t) => { window.__tap.end = t })
  })()`)
  await tap()
  const done = await page.waitForFunction(() => window.__tap.end, undefined, { timeout: 15_000 }).then(() => true, () => false)
  return done ? page.evaluate(() => window.__tap.end - window.__tap.start) : undefined
}

/** Ids of up to `count` articles of the seeded server: the top news, then the channels' pages. */
async function articleIds(root, count) {
  const ids = new Set()
  const add = (reply) => {
    for (const r of Array.isArray(reply?.data) ? reply.data : []) if (Number(r.style_type ?? 1) === 1 || r.style_type === undefined) ids.add(String(r.article_id))
  }
  add(await post(root, 'mobile/index/newsTop'))
  const channels = (await post(root, 'mobile/index/cateList', { user_id: '' }))?.data ?? []
  for (const c of channels) {
    for (let page = 1; page <= 4 && ids.size < count; page++) add(await post(root, 'mobile/index/newsList', { cat_id: String(c.cat_id), is_hot: '', page: String(page) }))
  }
  return [...ids].slice(0, count)
}

/** The bytes and entries the app keeps, as its own index counts them. */
function keptSize(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('kestrelle-kept')
    open.onerror = () => resolve({ bytes: 0, entries: 0 })
    open.onsuccess = () => {
      const get = open.result.transaction('replies').objectStore('replies').get('kept-index')
      get.onsuccess = () => {
        const rows = Object.values(get.result ?? {})
        resolve({ bytes: rows.reduce((sum, r) => sum + (r.size ?? 0), 0), entries: rows.length })
      }
      get.onerror = () => resolve({ bytes: 0, entries: 0 })
    }
  }))
}

async function oneRun(browser, ctx, cut) {
  const { context, page } = await phoneContext(browser, { user: ctx.user })
  const home = ctx.screens.home
  const article = ctx.screens['news detail']
  const bar = () => page.getByRole('navigation', { name: '主导航' })
  const run = {}
  try {
    // One visit, with the network: the home tab and the article.
    await page.goto(`${ctx.root}/#/${home.route}`)
    await topScreen(page).getByText(home.needle).first().waitFor({ timeout: 30_000 })
    await topScreen(page).getByText(home.needle).first().click()
    await topScreen(page).locator('h1', { hasText: article.needle }).waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1000)
    if (cut) await page.route(SERVER, (route) => route.abort('internetdisconnected'))
    // The app started again on the vote tab, then a tap on the home tab.
    await page.goto('about:blank')
    await page.goto(`${ctx.root}/#/pages/index/vote`)
    await bar().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    run.home = await tapToDrawn(page, home.needle, () => bar().getByRole('tab', { name: '首页' }).or(bar().getByRole('button', { name: '首页' })).click())
    await page.waitForTimeout(1000)
    run.article = await tapToDrawn(page, article.needle, () => topScreen(page).getByText(home.needle).first().click())
  } finally {
    await context.close()
  }
  return run
}

async function keptAfterVisits(browser, ctx) {
  const { context, page } = await phoneContext(browser, { user: ctx.user, slow: false })
  try {
    await page.goto(`${ctx.root}/#/pages/index/new`)
    await topScreen(page).getByText(ctx.screens.home.needle).first().waitFor({ timeout: 30_000 })
    const bar = page.getByRole('navigation', { name: '主导航' })
    for (const tab of ['投票', '投诉', '视频', '我的', '首页']) {
      await bar.getByRole('tab', { name: tab }).or(bar.getByRole('button', { name: tab })).click()
      await page.waitForTimeout(800)
    }
    const ids = await articleIds(ctx.root, ARTICLES)
    for (const id of ids) {
      await page.evaluate((to) => { location.hash = to }, `#/pages/index/newcontent?id=${id}`)
      await topScreen(page).locator('h1').first().waitFor({ timeout: 15_000 }).catch(() => undefined)
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(1000)
    return { ...(await keptSize(page)), articles: ids.length }
  } finally {
    await context.close()
  }
}

export async function benchOffline(ctx) {
  const browser = await launchBrowser(ctx.chromiumPath)
  const runs = { online: [], offline: [] }
  let kept
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.online.push(await oneRun(browser, ctx, false))
      runs.offline.push(await oneRun(browser, ctx, true))
    }
    kept = await keptAfterVisits(browser, ctx)
  } finally {
    await browser.close()
  }
  const shown = (list, key) => {
    const values = list.map((r) => r[key])
    return values.includes(undefined) ? 'not drawn within 15 s' : Math.round(median(values))
  }
  return {
    [`home tab, tap to drawn, with the network (ms, median of ${RUNS})`]: shown(runs.online, 'home'),
    'home tab, tap to drawn, network cut, from kept replies (ms)': shown(runs.offline, 'home'),
    'article read before, tap to drawn, with the network (ms)': shown(runs.online, 'article'),
    'article read before, tap to drawn, network cut, from kept replies (ms)': shown(runs.offline, 'article'),
    [`kept replies after every tab and ${kept.articles} articles (KB, budget 20 480)`]: Math.round(kept.bytes / 1024),
    'kept replies, entries': kept.entries,
  }
}

await runAlone(import.meta, benchOffline)
