// Tap to drawn on a phone with a 4x slower CPU: from the finger's press to the frame that shows
// what the tap asked for (a text the server's reply puts there), for a channel switch on the home
// tab, a news row to its article, a tab switch to each other tab (its first visit, then each
// tab again, kept as it was left) and a vote tab row to its activity.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
import { launchBrowser, median, phoneContext, post, runAlone, topScreen, watchText } from './phone.mjs'
import { NOT_BUILT, NOT_BUILT_TEXT } from './screens.mjs'

const RUNS = 3
const TABS = ['vote', 'fact', 'video', 'me']

/** Milliseconds from the press of `tap()` to the frame with `needle`, 'stand-in', or undefined. */
async function tapToDrawn(page, needle, tap) {
  await page.evaluate(`(() => {
    window.__tap = {}
    addEventListener('pointerdown', (e) => { window.__tap.start = e.timeStamp }, { capture: true, once: true })
    ;(${watchText})(${JSON.stringify(needle)}, (t) => { window.__tap.end = t })
    ;(${watchText})(${JSON.stringify(NOT_BUILT_TEXT)}, () => { window.__tap.standIn = true })
  })()`)
  try {
    await tap()
  } catch (e) {
    return `stopped: ${String(e.message ?? e).split('\n')[0]}`
  }
  const done = await page.waitForFunction(() => window.__tap.end || window.__tap.standIn, undefined, { timeout: 15_000 }).then(() => true, () => false)
  if (!done) return undefined
  return page.evaluate(() => (window.__tap.standIn && !window.__tap.end ? 'stand-in' : window.__tap.end - window.__tap.start))
}

/** A tab visited before shows again: milliseconds from the press to the frame after its kept screen stops being hidden, or undefined. */
async function tapToShownAgain(page, tap) {
  await page.evaluate(() => {
    window.__again = {}
    addEventListener('pointerdown', (e) => { window.__again.start = e.timeStamp }, { capture: true, once: true })
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => r.oldValue === 'true' && r.target.getAttribute('aria-hidden') === 'false')) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => { window.__again.end = performance.now() }))
    })
    observer.observe(document, { attributes: true, attributeOldValue: true, subtree: true, attributeFilter: ['aria-hidden'] })
  })
  try {
    await tap()
  } catch (e) {
    return `stopped: ${String(e.message ?? e).split('\n')[0]}`
  }
  const done = await page.waitForFunction(() => window.__again.end, undefined, { timeout: 15_000 }).then(() => true, () => false)
  return done ? page.evaluate(() => window.__again.end - window.__again.start) : undefined
}

/** A channel whose first news is not on the page yet, so its drawing can be seen. */
async function freshChannel(page, root) {
  const channels = (await post(root, 'mobile/index/cateList', { user_id: '' }))?.data ?? []
  for (const c of channels) {
    const title = (await post(root, 'mobile/index/newsList', { cat_id: String(c.cat_id), is_hot: '', page: '1' }))?.data?.[0]?.title
    if (title && !(await page.evaluate((t) => document.body.textContent.includes(t), title))) return { name: c.cat_name, title }
  }
  return undefined
}


/** The vote tab's first activity and the title its home draws, from the server's own replies. */
async function firstActivity(root, id) {
  if (id === undefined) return undefined
  const title = (await post(root, 'mobile/vote/voteDetail', { vote_id: String(id), type: '0' }))?.data?.info?.title
  return title ? { title } : undefined
}

async function oneRun(browser, ctx, channel, activity) {
  const { context, page } = await phoneContext(browser, { user: ctx.user })
  const home = ctx.screens.home
  const run = {}
  try {
    await page.goto(`${ctx.root}/#/${home.route}`)
    await topScreen(page).getByText(home.needle).first().waitFor({ timeout: 30_000 })
    // Start-up work (idle prefetching, pictures) settles first, as a resident reads before tapping.
    await page.waitForTimeout(2000)
    channel ??= await freshChannel(page, ctx.root)
    if (channel) run.channel = await tapToDrawn(page, channel.title, () => topScreen(page).getByRole('tab', { name: channel.name, exact: true }).click())
    await page.waitForTimeout(500)
    // The channel's first row, now on the page, opens its article, which draws its title anew.
    const row = channel?.title ?? home.needle
    run.article = await tapToDrawn(page, row, () => topScreen(page).getByText(row).first().click())
    await topScreen(page).getByRole('button', { name: '返回' }).first().click()
    await page.waitForURL((u) => u.hash.includes(home.route))
    await page.waitForTimeout(500)
    for (const name of TABS) {
      const screen = ctx.screens[name]
      if (!ctx.built(screen.route)) continue
      const bar = page.getByRole('navigation', { name: '主导航' })
      run[name] = await tapToDrawn(page, screen.needle, () => bar.getByRole('tab', { name: screen.tab }).or(bar.getByRole('button', { name: screen.tab })).click())
      await page.waitForTimeout(500)
    }
    // Later visits: each tab again, kept as it was left.
    for (const name of ['home', ...TABS]) {
      const screen = ctx.screens[name]
      if (!ctx.built(screen.route) || (name !== 'home' && !(name in run))) continue
      const bar = page.getByRole('navigation', { name: '主导航' })
      run[`${name} again`] = await tapToShownAgain(page, () => bar.getByRole('tab', { name: screen.tab }).click())
      await page.waitForTimeout(500)
    }
    // Back on the vote tab, its first row opens the activity's home, which draws its title anew.
    const vote = ctx.screens.vote
    if (activity && ctx.built(vote.route) && ctx.built('pages/index/voteindex')) {
      const bar = page.getByRole('navigation', { name: '主导航' })
      await bar.getByRole('tab', { name: vote.tab }).or(bar.getByRole('button', { name: vote.tab })).click()
      await topScreen(page).getByText(vote.needle).first().waitFor({ timeout: 15_000 })
      await page.waitForTimeout(500)
      run.activity = await tapToDrawn(page, activity.title, () => topScreen(page).getByText(vote.needle).first().click())
    }
  } finally {
    await context.close()
  }
  return { run, channel }
}

const shown = (list) => {
  if (list.length === 0) return NOT_BUILT
  if (list.includes('stand-in')) return NOT_BUILT
  if (list.includes(undefined)) return 'not drawn within 15 s'
  const stopped = list.find((v) => typeof v === 'string')
  if (stopped) return stopped
  return Math.round(median(list))
}

export async function benchTaps(ctx) {
  const browser = await launchBrowser(ctx.chromiumPath)
  const runs = []
  let channel
  const activity = await firstActivity(ctx.root, ctx.ids.vote)
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await oneRun(browser, ctx, channel, activity)
      channel = r.channel
      runs.push(r.run)
    }
  } finally {
    await browser.close()
  }
  const of = (key) => runs.map((r) => r[key]).filter((v, i) => key in runs[i])
  const figures = {
    [`channel switch to "${channel?.name ?? 'none: every channel already shown'}" (ms, median of ${RUNS})`]: shown(of('channel')),
    'news row -> article (ms)': shown(of('article')),
  }
  let from = 'home'
  for (const name of TABS) {
    if (!ctx.built(ctx.screens[name].route)) {
      figures[`tab switch to ${name}, first visit (ms)`] = NOT_BUILT
      continue
    }
    figures[`tab switch ${from} -> ${name}, first visit (ms)`] = shown(of(name))
    from = name
  }
  figures['vote tab row -> activity (ms)'] = ctx.built('pages/index/voteindex') ? shown(of('activity')) : NOT_BUILT
  for (const name of ['home', ...TABS]) {
    if (runs.some((r) => `${name} again` in r)) figures[`tab switch ${from} -> ${name}, later visit (ms)`] = shown(of(`${name} again`))
    from = name
  }
  return figures
}

await runAlone(import.meta, benchTaps)
