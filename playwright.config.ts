import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { defineConfig, devices } from '@playwright/test'

/**
 * CHROMIUM_PATH wins; otherwise the shell looks up either name, and execSync throws when neither
 * exists, which stops the config from loading.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

const PORT = Number(process.env.E2E_PORT ?? 8791)
// Every run starts from a new database, seeded on first start.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(path.join(tmpdir(), 'kestrelle-e2e-'))
// Written back so a process that inherits this environment and evaluates the config again reuses
// the directory instead of making another.
process.env.E2E_DATA_DIR = dataDir

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  // Pictures are compared with the baselines in the repository and never written by a run: a
  // missing one fails. `npx playwright test --update-snapshots` writes them on purpose.
  updateSnapshots: 'none',
  expect: {
    // Type and antialiasing move a few pixels between runs; a change of style moves whole areas.
    toHaveScreenshot: { threshold: 0.2, maxDiffPixelRatio: 0.02, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The tests' sign-in helpers come through this machine as a proxy, each from an address of its own (helpers.ts).
    env: { PORT: String(PORT), HOST: '127.0.0.1', KESTRELLE_DATA_DIR: dataDir, KESTRELLE_DEV: '1', KESTRELLE_LATEST_VERSION: process.env.KESTRELLE_LATEST_VERSION ?? '114', KESTRELLE_TRUSTED_PROXIES: '127.0.0.1' },
  },
})
