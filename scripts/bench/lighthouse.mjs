// Lighthouse mobile performance (4x CPU, slow network profile) of the start page, the home tab,
// news detail, video detail and vote home, with both throttling methods. Where a score misses its
// target, what the trace shows holding it back: the metrics, the main thread's time by kind of
// work, and the scripts that took the longest.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { runAlone } from './phone.mjs'
import { NOT_BUILT } from './screens.mjs'

const TARGETS = { simulate: 0.99, devtools: 0.95 }
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift']

function pagesOf(ctx) {
  const s = ctx.screens
  return [
    ['start page', ''],
    ['home tab', s.home.route],
    ['news detail', s['news detail'].route],
    ['video detail', s['video detail'].route],
    ['vote home', s['vote home'].route],
  ]
}

/** What holds a page back, from its report: metrics, main-thread work by kind, slowest scripts. */
function causes(lhr, root) {
  const m = METRICS.map((id) => `${lhr.audits[id]?.title ?? id} ${lhr.audits[id]?.displayValue ?? 'n/a'}`).join(', ')
  const work = (lhr.audits['mainthread-work-breakdown']?.details?.items ?? [])
    .slice(0, 4)
    .map((i) => `${i.groupLabel ?? i.group} ${Math.round(i.duration)} ms`)
    .join(', ')
  const scripts = (lhr.audits['bootup-time']?.details?.items ?? [])
    .slice(0, 3)
    .map((i) => `${String(i.url).replace(root, '')} ${Math.round(i.total)} ms (script ${Math.round(i.scripting)})`)
    .join(', ')
  return `${m}; main thread: ${work}; scripts: ${scripts}`
}

export async function benchLighthouse(ctx) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: flags })
  const figures = {}
  try {
    for (const [name, route] of pagesOf(ctx)) {
      if (route && !ctx.built(route)) {
        figures[name] = NOT_BUILT
        continue
      }
      const url = route ? `${ctx.root}/#/${route}` : `${ctx.root}/`
      for (const method of ['simulate', 'devtools']) {
        const label = `${name} (${method}, target >= ${TARGETS[method]})`
        try {
          const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method, formFactor: 'mobile' })
          const score = result?.lhr.categories.performance.score
          figures[label] = score == null ? 'n/a' : score.toFixed(2)
          if (score != null && score < TARGETS[method]) figures[`${label}, held back by`] = causes(result.lhr, ctx.root)
        } catch (e) {
          figures[label] = `stopped: ${String(e.message ?? e).split('\n')[0]}`
        }
      }
    }
  } finally {
    await chrome.kill()
  }
  return figures
}

await runAlone(import.meta, benchLighthouse)
