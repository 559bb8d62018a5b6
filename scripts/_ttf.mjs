/*
 * Times how long each address on the command line takes, on an emulated phone with a 4x slower
 * CPU, to put its first news item in the document. Each load gets a fresh context, and the page
 * reports its time through a console message.
 */
import { chromium, devices } from '@playwright/test'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
async function one(url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(() => {
    const o = new MutationObserver(() => { if (document.querySelector('[data-news-item]')) { o.disconnect(); console.debug('first-item ' + performance.now()) } })
    o.observe(document, { childList: true, subtree: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Listening starts before navigation, so an early message is not missed.
  const seen = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-item') })
  await page.goto(url, { waitUntil: 'commit' })
  const t = Number((await seen).text().split(' ')[1])
  await context.close()
  return t
}
for (const url of process.argv.slice(2)) {
  const r = []
  for (let i = 0; i < 7; i++) r.push(await one(url))
  // Sorted so that r[3] is the middle of seven runs; another run count needs another index.
  r.sort((a, b) => a - b)
  console.log(url, 'median', r[3], r.map(Math.round).join(' '))
}
await browser.close()
