// Time to first content of every tab and of news and video detail on a phone with a 4x slower CPU, beside
// a plain page that fetches and draws the same data, in the same run: both are timed from
// navigation to the frame in which the screen's first text is drawn, in fresh contexts (cold cache).
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Run alone, `FC_SCREENS='vote,video detail'` times only the screens named.
import { launchBrowser, phoneContext, runAlone, watchText } from './phone.mjs'
import { NOT_BUILT, NOT_BUILT_TEXT, PLAIN_PATH, plainPage } from './screens.mjs'

const RUNS = 5
const SCREENS = ['home', 'vote', 'fact', 'video', 'me', 'news detail', 'video detail']
const TARGET = 1.5

/** The median run, by time to content. */
const middle = (runs) => [...runs].sort((x, y) => x.ms - y.ms)[Math.floor(runs.length / 2)]

/**
 * Runs in the page when its first content is drawn: where the time went, in milliseconds from
 * navigation: the document's scripts run (DOMContentLoaded), the last script file in, the
 * screen's call answered.
 */
function milestones(callPath) {
  const files = performance.getEntriesByType('resource')
  const end = (list) => Math.round(Math.max(0, ...list.map((e) => e.responseEnd)))
  return {
    scripts: Math.round(performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0),
    lastScript: end(files.filter((e) => /\.js(\?|$)/.test(e.name))),
    reply: end(files.filter((e) => e.name.includes(callPath))),
  }
}

/** Milliseconds to the first content with its milestones, 'stand-in' when the route opens on the unbuilt stand-in, or undefined. */
async function timeToContent(browser, url, screen, ctx) {
  const { context, page } = await phoneContext(browser, { user: screen.signedIn ? ctx.user : undefined })
  try {
    await page.route(ctx.root + PLAIN_PATH, (route) => route.fulfill({ contentType: 'text/html', body: plainPage(ctx.root, screen.plain) }))
    await page.addInitScript(`(${watchText})(${JSON.stringify(screen.needle)}, (t) => console.debug('drawn ' + t + ' ' + JSON.stringify((${milestones})(${JSON.stringify(screen.plain.path)}))));
      (${watchText})(${JSON.stringify(NOT_BUILT_TEXT)}, () => console.debug('stand-in'))`)
    const seen = page
      .waitForEvent('console', { predicate: (m) => /^(drawn |stand-in)/.test(m.text()), timeout: 30_000 })
      .then((m) => {
        if (m.text() === 'stand-in') return 'stand-in'
        const [, t, marks] = m.text().split(' ')
        return { ms: Number(t), ...JSON.parse(marks) }
      })
      .catch(() => undefined)
    await page.goto(url, { waitUntil: 'commit' })
    return await seen
  } finally {
    await context.close()
  }
}

export async function benchFirstContent(ctx) {
  const browser = await launchBrowser(ctx.chromiumPath)
  const figures = {}
  try {
    const chosen = (process.env.FC_SCREENS ?? '').split(',').map((v) => v.trim()).filter(Boolean)
    for (const name of SCREENS.filter((n) => chosen.length === 0 || chosen.includes(n))) {
      const screen = ctx.screens[name]
      const label = `${name} (ms, median of ${RUNS}: app / plain page, ratio; target within ${TARGET})`
      if (!ctx.built(screen.route)) {
        figures[label] = NOT_BUILT
        continue
      }
      const app = []
      const plain = []
      // The two pages alternate so both see the same machine state.
      for (let i = 0; i < RUNS; i++) {
        plain.push(await timeToContent(browser, ctx.root + PLAIN_PATH, screen, ctx))
        app.push(await timeToContent(browser, `${ctx.root}/#/${screen.route}`, screen, ctx))
        if (app[i] === 'stand-in' || app[i] === undefined) break
      }
      if (app.includes('stand-in')) figures[label] = NOT_BUILT
      else if (app.includes(undefined) || plain.includes(undefined)) figures[label] = `"${screen.needle}" not drawn within 30 s`
      else {
        const a = middle(app)
        const p = middle(plain)
        const ratio = a.ms / p.ms
        figures[label] = `${Math.round(a.ms)} / ${Math.round(p.ms)}, ${ratio.toFixed(2)}${ratio > TARGET ? '  OVER' : ''}`
        if (ratio > TARGET) figures[`${name}, where the app's time goes (ms from navigation; plain page's reply in brackets)`] = `scripts run ${a.scripts}, last script file in ${a.lastScript}, reply in ${a.reply || 'no such call'} (${p.reply}), drawn ${Math.round(a.ms)}`
      }
    }
  } finally {
    await browser.close()
  }
  return figures
}

await runAlone(import.meta, benchFirstContent)
