// Time to first content of every tab and of news detail on a phone with a 4x slower CPU, beside
// a plain page that fetches and draws the same data, in the same run: both are timed from
// navigation to the frame in which the screen's first text is drawn, in fresh contexts (cold cache).
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
import { launchBrowser, median, phoneContext, runAlone, watchText } from './phone.mjs'
import { NOT_BUILT, NOT_BUILT_TEXT, PLAIN_PATH, plainPage } from './screens.mjs'

const RUNS = 5
const SCREENS = ['home', 'vote', 'fact', 'video', 'me', 'news detail']
const TARGET = 1.5

/** Milliseconds to the first content, 'stand-in' when the route opens on the unbuilt stand-in, or undefined. */
async function timeToContent(browser, url, screen, ctx) {
  const { context, page } = await phoneContext(browser, { user: screen.signedIn ? ctx.user : undefined })
  try {
    await page.route(ctx.root + PLAIN_PATH, (route) => route.fulfill({ contentType: 'text/html', body: plainPage(ctx.root, screen.plain) }))
    await page.addInitScript(`(${watchText})(${JSON.stringify(screen.needle)}, (t) => console.debug('drawn ' + t));
      (${watchText})(${JSON.stringify(NOT_BUILT_TEXT)}, () => console.debug('stand-in'))`)
    const seen = page
      .waitForEvent('console', { predicate: (m) => /^(drawn |stand-in)/.test(m.text()), timeout: 30_000 })
      .then((m) => (m.text() === 'stand-in' ? 'stand-in' : Number(m.text().split(' ')[1])))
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
    for (const name of SCREENS) {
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
        const a = median(app)
        const p = median(plain)
        const ratio = a / p
        figures[label] = `${Math.round(a)} / ${Math.round(p)}, ${ratio.toFixed(2)}${ratio > TARGET ? '  OVER' : ''}`
      }
    }
  } finally {
    await browser.close()
  }
  return figures
}

await runAlone(import.meta, benchFirstContent)
