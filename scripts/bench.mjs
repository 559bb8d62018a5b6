// `npm run bench`: builds the app, serves it from a reference server on a fresh database and prints
// its figures, each beside its target or its plain page. It asserts nothing.
// BENCH_PORT (8795) lets two benches run side by side.
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { biggestModules, mappedBuild } from './bench/modules.mjs'
import { round } from './bench/phone.mjs'
import { benchContext } from './bench/screens.mjs'
import { chunkSizes, cssParts } from './bench/sizes.mjs'

/**
 * Budgets are in bytes, compared with the gzip sizes. A size equal to its budget passes: 61440
 * prints as 60.0 KB and isn't marked OVER. The printed budget texts are written out separately, so
 * change them together with these.
 */
const START_BUDGET = 60 * 1024
const SCREEN_BUDGET = 40 * 1024
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// A build of its own, so a build running beside it in dist/ cannot change what is measured.
const appDir = mkdtempSync(path.join(tmpdir(), 'kestrelle-bench-app-'))
execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, { stdio: 'inherit' })
// Works on the files the build has just written, so it must come second. If either command fails,
// execSync throws and the bench ends before measuring anything.
execSync(`node scripts/precompress.mjs ${appDir}`, { stdio: 'inherit' })

const sizes = chunkSizes(appDir)
/**
 * The start page is left out here because it has its own budget, checked on the next line.
 */
const over = Object.entries(sizes.screens).filter(([route, s]) => route !== 'pages/index/index' && s.js > SCREEN_BUDGET)
/**
 * The second build is made only when some JavaScript is over budget. Otherwise this stays
 * undefined, and the lines that need it below are skipped.
 */
const mapsDir = sizes.startPage.js > START_BUDGET || over.length > 0 ? mappedBuild() : undefined
console.log('\nGzip size of what loads (JavaScript / CSS)')
console.log(`  start page  ${kb(sizes.startPage.js)} / ${kb(sizes.startPage.css)}   (budget 60 KB / 10 KB)${sizes.startPage.js > START_BUDGET ? '  JavaScript OVER' : ''}${sizes.startPage.css > 10 * 1024 ? '  CSS OVER' : ''}`)
if (mapsDir && sizes.startPage.js > START_BUDGET) console.log(`    biggest modules: ${biggestModules(mapsDir, ['src/pages/index/index.vue'], { withImports: true })}`)
if (sizes.startPage.css > 10 * 1024) {
  const parts = cssParts(appDir, sizes.startPage.cssFiles)
  console.log(`    its CSS: embedded files (data: addresses, e.g. icon fonts) ${kb(parts.embedded)}, rules ${kb(parts.rules)}`)
}
console.log(`  home tab    ${kb(sizes.homeTab.js)} / ${kb(sizes.homeTab.css)}   (budget 120 KB JavaScript)`)
console.log('\nScreen chunks (own JavaScript / CSS, gzip; budget 40 KB JavaScript)')
for (const [route, s] of Object.entries(sizes.screens).sort()) console.log(`  ${route.padEnd(28)} ${kb(s.js).padStart(9)} / ${kb(s.css)}${s.js > SCREEN_BUDGET && route !== 'pages/index/index' ? '  OVER' : ''}`)
console.log(`  over budget: ${over.length ? over.map(([r]) => r).join(', ') : 'none'}`)
for (const [route, s] of over) console.log(`    ${route} biggest modules: ${biggestModules(mapsDir, [s.key])}`)

// Runtime figures against a reference server on a fresh database.
const port = Number(process.env.BENCH_PORT) || 8795
const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrelle-bench-'))
/**
 * Serves the build measured above. Its stdout is piped so the wait below can read it; its errors
 * go straight to the terminal.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), KESTRELLE_DATA_DIR: dataDir, KESTRELLE_APP_DIR: appDir, KESTRELLE_DEV: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && resolve())
  server.on('exit', (code) => reject(new Error(`the reference server stopped (exit ${code}) before it listened on port ${port}`)))
})
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
/**
 * Each pair is the printed heading and the module's file name under ./bench, run in this order.
 */
const benches = [
  ['Lighthouse mobile performance', 'lighthouse'],
  ['Time to first content, phone with 4x CPU, beside a plain page that fetches and draws the same data', 'firstContent'],
  ['Tap to drawn, phone with 4x CPU', 'taps'],
  ['Home feed with 1 000 items, phone with 4x CPU', 'feed'],
  ['Heap after trips (target: back within 10 %)', 'trips'],
  ['Weak signal: kept replies after one visit, phone with 4x CPU (goal: no slower than with the network)', 'offline'],
]
try {
  const ctx = await benchContext(`http://127.0.0.1:${port}`, chromiumPath, sizes.keys)
  for (const [title, name] of benches) {
    const mod = await import(`./bench/${name}.mjs`)
    // Takes the first exported function, in alphabetical order of export names, so a second
    // exported function in a bench module could be picked instead.
    const run = Object.values(mod).find((v) => typeof v === 'function')
    console.log(`\n${title}`)
    // A bench that throws prints the first line of its error, and the next one still runs.
    try {
      for (const [k, v] of Object.entries((await run(ctx)) ?? {})) console.log(`  ${k}: ${round(v)}`)
    } catch (e) {
      console.log(`  stopped: ${String(e.message ?? e).split('\n')[0]}`)
    }
  }
} finally {
  server.kill()
}
