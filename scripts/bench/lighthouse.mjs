// Lighthouse mobile performance (4x CPU, slow network profile) of the start page, the home tab,
// news detail, video detail and vote home, with both throttling methods. Where a score misses its
// target, what the trace shows holding it back: the metrics, the main thread's time by kind of
// work, and the scripts that took the longest.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Run alone, `LH_PAGES='start page,vote home'` picks pages by name, `LH_METHODS=devtools` one
// throttling method, `LH_RUNS=3` runs each several times (every score printed, then the median)
// and `LH_REPORTS=<dir>` writes each run's whole report there, to read what a score is made of.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { runAlone } from './phone.mjs'
import { NOT_BUILT } from './screens.mjs'

const TARGETS = { simulate: 0.99, devtools: 0.95 }
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift']
const FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const listed = (name) => (process.env[name] ?? '').split(',').map((v) => v.trim()).filter(Boolean)

function pagesOf(ctx) {
  const s = ctx.screens
  const chosen = listed('LH_PAGES')
  return [
    ['start page', ''],
    ['home tab', s.home.route],
    ['news detail', s['news detail'].route],
    ['video detail', s['video detail'].route],
    ['vote home', s['vote home'].route],
  ].filter(([name]) => chosen.length === 0 || chosen.includes(name))
}

const methodsChosen = () => {
  const chosen = listed('LH_METHODS')
  return chosen.length ? chosen : ['simulate', 'devtools']
}

/** What holds a page back, from its report: metrics, main-thread work by kind, slowest scripts, what moved. */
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
  const blocking = (lhr.audits['render-blocking-resources']?.details?.items ?? []).map((i) => String(i.url).replace(root, '')).join(', ')
  const shifts = (lhr.audits['layout-shifts']?.details?.items ?? [])
    .slice(0, 3)
    .map((i) => `${i.node?.selector ?? i.node?.nodeLabel ?? '?'} ${Number(i.score ?? 0).toFixed(3)}`)
    .join(', ')
  return `${m}; main thread: ${work}; scripts: ${scripts}${blocking ? `; render-blocking: ${blocking}` : ''}${shifts ? `; shifts: ${shifts}` : ''}`
}

/**
 * Lighthouse leaves a check for a quiet CPU running when its wait for the page to load runs out;
 * that check rejects once the page is closed, after the run has returned (often during the next
 * one), and nothing in Lighthouse catches it. While the runs go on such a rejection is noted
 * against the last run whose wait ran out, instead of ending the process.
 */
function catchLeftovers() {
  const state = { label: '', timedOut: '', notes: new Map() }
  const onRejection = (e) => {
    const line = String(e?.message ?? e).split('\n')[0]
    const label = state.timedOut || state.label
    state.notes.set(label, [...(state.notes.get(label) ?? []), line])
  }
  process.on('unhandledRejection', onRejection)
  return { state, stop: () => process.off('unhandledRejection', onRejection) }
}

/** One run in a browser of its own, so nothing a run leaves behind (a tab, a cache, a hung page) reaches the next. */
async function runOnce(ctx, url, method) {
  const flags = process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: flags })
  try {
    return await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method, formFactor: 'mobile' })
  } finally {
    await chrome.kill()
  }
}

/** One scored run: its score, the line printed for it and its report. */
async function scoreOnce(ctx, url, method, label, file, state) {
  try {
    const { lhr } = (await runOnce(ctx, url, method)) ?? {}
    const score = lhr?.categories.performance.score
    const cls = lhr?.audits['cumulative-layout-shift']?.numericValue
    // A run whose page never went quiet still scores, on what it saw before Lighthouse gave up.
    const warnings = (lhr?.runWarnings ?? []).map((w) => String(w).split('.')[0]).join('; ')
    if (/too slowly/.test(warnings)) state.timedOut = label
    const reports = process.env.LH_REPORTS
    if (reports && lhr) {
      mkdirSync(reports, { recursive: true })
      writeFileSync(join(reports, `${file.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
    }
    const text = score == null ? `stopped: ${lhr?.runtimeError?.message ?? 'no score'}` : `${score.toFixed(2)}, layout shift ${cls == null ? 'n/a' : cls.toFixed(3)}${warnings ? ` (${warnings})` : ''}`
    return { score, text, lhr }
  } catch (e) {
    return { score: undefined, text: `stopped: ${String(e.message ?? e).split('\n')[0]}` }
  }
}

export async function benchLighthouse(ctx) {
  const figures = {}
  const runs = Math.max(1, Number(process.env.LH_RUNS) || 1)
  const leftovers = catchLeftovers()
  try {
    for (const [name, route] of pagesOf(ctx)) {
      if (route && !ctx.built(route)) {
        figures[name] = NOT_BUILT
        continue
      }
      const url = route ? `${ctx.root}/#/${route}` : `${ctx.root}/`
      for (const method of methodsChosen()) {
        const label = `${name} (${method}, target >= ${TARGETS[method]})`
        leftovers.state.label = label
        const results = []
        for (let run = 1; run <= runs; run++) results.push(await scoreOnce(ctx, url, method, label, `${name}-${method}-${run}`, leftovers.state))
        const scored = results.filter((r) => r.score != null)
        const mid = scored.length ? [...scored].sort((a, b) => a.score - b.score)[Math.floor(scored.length / 2)] : undefined
        figures[label] = results.length === 1 ? results[0].text : `${results.map((r) => r.text).join('; ')}${mid ? ` (median ${mid.score.toFixed(2)})` : ''}`
        if (mid && mid.score < TARGETS[method]) figures[`${label}, held back by`] = causes(mid.lhr, ctx.root)
      }
    }
    // A leftover rejection comes a moment after its run; wait for it so it is told with its run.
    await new Promise((resolve) => setTimeout(resolve, 1000))
  } finally {
    leftovers.stop()
  }
  for (const [label, notes] of leftovers.state.notes) figures[`${label}, Lighthouse after its run`] = notes.join('; ')
  return figures
}

await runAlone(import.meta, benchLighthouse)
