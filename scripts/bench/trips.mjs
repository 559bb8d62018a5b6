// JS heap of the app after trips from the home feed into an article and back, beside the heap at
// the start: what a closed article screen leaves behind. Each figure is taken after two garbage
// collections. The first trip also loads the article screen's code, so the heap after it is given
// too (warm), and the growth over the remaining trips is measured from there as well; the page's
// own objects (a heap snapshot less compiled code) tell a leak from the engine's compiling.
// The same for a video from the video tab and a vote from the vote tab.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Alone: node scripts/bench/trips.mjs [baseUrl]   (default http://127.0.0.1:8790, a built app served)
import { PHONE, launchBrowser, runAlone, topScreen } from './phone.mjs'
import { NOT_BUILT } from './screens.mjs'

const TRIPS = 20

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return heap.usedSize / (1024 * 1024)
}

/** Snapshot node types that are the page's own data, not compiled code or engine bookkeeping. */
const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint'])

/**
 * MB of the page's own objects and of compiled code in a heap snapshot. The engine keeps compiling the code a trip
 * runs, and that code counts in the heap; a leak shows here instead.
 */
async function objectsMB(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]]
    if (OBJECT_TYPES.has(type)) bytes += nodes[i + sizeAt]
    else if (type === 'code') code += nodes[i + sizeAt]
  }
  return { objects: bytes / (1024 * 1024), code: code / (1024 * 1024) }
}

const atRoute = (page, route) => page.waitForFunction((r) => location.hash.includes(r), route)

/** A list row to its screen and back, the list shown again. */
async function trip(page, { list, detail, text }) {
  await topScreen(page).getByText(text).first().click()
  await atRoute(page, detail)
  await topScreen(page).getByText(text).first().waitFor()
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
  await atRoute(page, list)
  await topScreen(page).getByText(text).first().waitFor()
}

/** The trips: from a list screen into the screen one of its rows opens, and back. */
function tripsOf(ctx) {
  const { home, video, vote } = ctx.screens
  return {
    'list -> article': { list: home.route, detail: 'pages/index/newcontent', text: home.needle },
    'video tab -> video detail': { list: video.route, detail: 'pages/video/videox', text: video.needle },
    'vote tab -> vote home': { list: vote.route, detail: 'pages/index/voteindex', text: vote.needle },
  }
}

/** Heap figures of TRIPS trips of one kind, in a fresh page. The heap does not depend on the CPU's speed, so it runs at full speed. */
async function tripHeap(browser, root, kind) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${root}/#/${kind.list}`)
    await topScreen(page).getByText(kind.text).first().waitFor()
    // Let the start-up work settle (idle prefetching, pictures) before the first figure.
    await page.waitForTimeout(1500)
    const start = await heapMB(cdp)
    const startObjects = await objectsMB(cdp)
    await trip(page, kind)
    await page.waitForTimeout(300)
    const warm = await heapMB(cdp)
    const warmObjects = await objectsMB(cdp)
    for (let i = 1; i < TRIPS; i++) await trip(page, kind)
    await page.waitForTimeout(500)
    const end = await heapMB(cdp)
    const endObjects = await objectsMB(cdp)
    const screens = await page.evaluate(() => document.querySelectorAll('section.screen').length)
    const pct = (a, b) => (((a - b) / b) * 100).toFixed(1)
    return (
      `heap ${start.toFixed(2)} -> ${warm.toFixed(2)} (first trip) -> ${end.toFixed(2)} MB: ${pct(end, start)} % over the start (target within 10), ` +
      `${pct(end, warm)} % over trips 2-${TRIPS}; own objects ${pct(endObjects.objects, warmObjects.objects)} % over trips 2-${TRIPS} ` +
      `(${startObjects.objects.toFixed(2)} / ${warmObjects.objects.toFixed(2)} / ${endObjects.objects.toFixed(2)} MB), compiled code ` +
      `${startObjects.code.toFixed(2)} / ${warmObjects.code.toFixed(2)} / ${endObjects.code.toFixed(2)} MB; ${screens} screens left in the page`
    )
  } catch (e) {
    return `stopped: ${String(e.message ?? e).split('\n')[0]}`
  } finally {
    await context.close()
  }
}

export async function benchTrips(ctx) {
  const browser = await launchBrowser(ctx.chromiumPath)
  const figures = {}
  try {
    for (const [name, kind] of Object.entries(tripsOf(ctx))) {
      const label = `${TRIPS} trips ${name} -> back`
      figures[label] = ctx.built(kind.list) && ctx.built(kind.detail) ? await tripHeap(browser, ctx.root, kind) : NOT_BUILT
    }
  } finally {
    await browser.close()
  }
  return figures
}

await runAlone(import.meta, benchTrips)
