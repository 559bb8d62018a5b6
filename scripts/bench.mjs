// `npm run bench`: builds the app and prints its figures. It asserts nothing.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chunkSizes } from './bench/sizes.mjs'

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
// A build of its own, so a build running beside it in dist/ cannot change what is measured.
const appDir = mkdtempSync(path.join(tmpdir(), 'kestrelle-bench-app-'))
execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, { stdio: 'inherit' })
execSync(`node scripts/precompress.mjs ${appDir}`, { stdio: 'inherit' })

const sizes = chunkSizes(appDir)
console.log('\nGzip size of what loads (JavaScript / CSS)')
console.log(`  start page  ${kb(sizes.startPage.js)} / ${kb(sizes.startPage.css)}   (budget 60 KB / 10 KB)`)
console.log(`  home tab    ${kb(sizes.homeTab.js)} / ${kb(sizes.homeTab.css)}   (budget 120 KB JavaScript)`)
console.log('\nScreen chunks (own JavaScript / CSS, gzip)')
for (const [route, s] of Object.entries(sizes.screens).sort()) console.log(`  ${route.padEnd(28)} ${kb(s.js).padStart(9)} / ${kb(s.css)}`)

// Runtime figures against a reference server on a fresh database.
const benches = ['lighthouse', 'feed', 'trips'].filter((name) => existsSync(`scripts/bench/${name}.mjs`))
if (benches.length > 0) {
  // BENCH_PORT lets two benches run side by side.
  const port = Number(process.env.BENCH_PORT) || 8795
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrelle-bench-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), KESTRELLE_DATA_DIR: dataDir, KESTRELLE_APP_DIR: appDir, KESTRELLE_DEV: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('http://') && resolve())
    server.on('exit', (code) => reject(new Error(`the reference server stopped (exit ${code}) before it listened on port ${port}`)))
  })
  const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  try {
    for (const name of benches) {
      const mod = await import(`./bench/${name}.mjs`)
      const run = Object.values(mod).find((v) => typeof v === 'function')
      const figures = await run({ baseUrl: `http://127.0.0.1:${port}`, chromiumPath })
      console.log(`\n${name}`)
      for (const [k, v] of Object.entries(figures ?? {})) console.log(`  ${k}: ${typeof v === 'number' ? Math.round(v * 10) / 10 : v}`)
    }
  } finally {
    server.kill()
  }
}
