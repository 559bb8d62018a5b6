// Lighthouse mobile performance of the start page, the home tab and news detail, with both throttling methods.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const PAGES = [
  ['start page', '/'],
  ['home tab', '/#/pages/index/new'],
  ['news detail', '/#/pages/index/newcontent?id=101&ids=101'],
]

export async function benchLighthouse({ baseUrl, chromiumPath }) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags })
  const figures = {}
  try {
    for (const [name, path] of PAGES) {
      for (const method of ['simulate', 'devtools']) {
        const result = await lighthouse(baseUrl + path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method, formFactor: 'mobile' })
        const score = result?.lhr.categories.performance.score
        figures[`${name} performance (${method})`] = score == null ? 'n/a' : score.toFixed(2)
      }
    }
  } finally {
    await chrome.kill()
  }
  return figures
}
