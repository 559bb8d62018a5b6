// The home feed with 1 000 items loaded, on a phone with a 4x slower CPU, against a running
// reference server: DOM elements, JS heap and the frames while scrolling back up through it.
// Prints nothing itself and asserts nothing; `npm run bench` prints the figures it returns.
// Alone: node scripts/bench/feed.mjs [baseUrl]   (default http://127.0.0.1:8790, a built app served);
// `FEED_TRACE=<file>` writes the timeline trace of the timed scroll there, to read what a frame holds.
import { writeFileSync } from 'node:fs'
import { launchBrowser, phoneContext, runAlone } from './phone.mjs'

const TARGET_ITEMS = 1000
/** Synthetic feed pages for the long list: large pages keep the run short, the list is the same. */
const ITEMS_PER_PAGE = 50

/** Kinds of main-thread work in a timeline trace, by the events that carry them. */
const WORK = { script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame'], style: ['UpdateLayoutTree'], layout: ['Layout'], paint: ['PrePaint', 'Paint', 'Layerize'], 'picture decoding': ['Decode Image', 'ImageDecodeTask'], 'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'] }

/** The page's main thread in a timeline trace: its complete events, in order. */
function mainThread({ traceEvents }) {
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  return traceEvents.filter((e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid))).sort((a, b) => a.ts - b.ts)
}

/** Milliseconds of each kind of work on the page's main thread, biggest first. */
function mainThreadWork(events) {
  const totals = Object.fromEntries(Object.keys(WORK).map((k) => [k, 0]))
  for (const e of events) {
    const kind = Object.keys(WORK).find((k) => WORK[k].includes(e.name))
    if (kind) totals[kind] += (e.dur ?? 0) / 1000
  }
  return Object.entries(totals)
    .sort((a, b) => b[1] - a[1])
    .map(([k, ms]) => `${k} ${Math.round(ms)}`)
    .join(', ')
}

/**
 * How the browser presented each frame of the trace, by its own frame reports: whole, in part
 * (drawn without the main thread's update: the list did not move that frame) or dropped.
 */
function presented({ traceEvents }) {
  const states = { whole: 0, partly: 0, dropped: 0 }
  for (const e of traceEvents) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue
    const state = e.args?.frame_reporter?.state
    if (state === 'STATE_PRESENTED_ALL') states.whole++
    else if (state === 'STATE_PRESENTED_PARTIAL') states.partly++
    else if (state === 'STATE_DROPPED') states.dropped++
  }
  return states
}

/** Feed pages made from the seeded records, so the pictures exist; every layout is represented. */
async function syntheticPages(baseUrl) {
  const res = await fetch(baseUrl + '/mobile/index/newsList', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cat_id=&is_hot=&page=1' })
  const seeded = (await res.json()).data ?? []
  return (page) =>
    Array.from({ length: ITEMS_PER_PAGE }, (_, i) => {
      const n = (page - 1) * ITEMS_PER_PAGE + i
      const base = seeded[n % seeded.length] ?? {}
      return { ...base, article_id: 100000 + n, title: `第${n + 1}条 ${base.title ?? ''}` }
    })
}

/** Loads 1 000 items into the "精选" tab by scrolling to the bottom page after page, then measures. */
async function longFeed(browser, baseUrl) {
  const { context, page, cdp } = await phoneContext(browser)
  const makePage = await syntheticPages(baseUrl)
  let served = 0
  await page.route(baseUrl + '/mobile/index/newsList', async (route) => {
    const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
    const items = served >= TARGET_ITEMS ? [] : makePage(asked)
    served += items.length
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(items.length ? { status: 200, msg: '', data: items } : { status: 201, msg: '没有更多新闻了', data: [] }) })
  })
  try {
    await page.goto(`${baseUrl}/#/pages/index/new`)
    // A finger, as on a phone: a mouse click would leave a pointer over the list, and the browser
    // would hit-test it for hover after every scrolled frame, work no phone does.
    await page.getByRole('tab', { name: '精选' }).tap()
    await page.waitForSelector('.feed-list [data-news-item]')
    // The screen's own scroller, the one that reports the bottom reached.
    await page.evaluate(() => {
      window.__scroller = [...document.querySelectorAll('.screen__scroll')].find((el) => el.offsetParent !== null)
    })
    const started = Date.now()
    while (served < TARGET_ITEMS && Date.now() - started < 120_000) {
      const height = await page.evaluate(() => {
        window.__scroller.scrollTop = window.__scroller.scrollHeight
        return window.__scroller.scrollHeight
      })
      await page.waitForFunction((h) => window.__scroller.scrollHeight > h, height, { timeout: 10_000 }).catch(() => undefined)
    }
    await page.waitForTimeout(500)
    // Scroll back up through the whole list, a phone flick's worth per frame, timing the frames.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] })
    const frames = await page.evaluate(() => {
      const el = window.__scroller
      return new Promise((resolve) => {
        const gaps = []
        let last = performance.now()
        const step = (now) => {
          gaps.push(now - last)
          last = now
          el.scrollTop -= 120
          if (el.scrollTop > 0 && gaps.length < 600) requestAnimationFrame(step)
          else resolve(gaps.slice(1))
        }
        requestAnimationFrame(step)
      })
    })
    const trace = String(await browser.stopTracing())
    if (process.env.FEED_TRACE) writeFileSync(process.env.FEED_TRACE, trace)
    const parsed = JSON.parse(trace)
    const work = mainThreadWork(mainThread(parsed))
    const shown = presented(parsed)
    await page.evaluate(() => {
      window.__scroller.scrollTop = window.__scroller.scrollHeight
    })
    // Rows may be drawn a few a frame after the jump: count once the list has stopped changing.
    await page.waitForFunction(() => {
      const drawn = document.querySelectorAll('[data-news-item]').length
      const now = performance.now()
      if (drawn !== window.__drawn) window.__drawnSince = now
      window.__drawn = drawn
      return now - window.__drawnSince > 1000
    }, undefined, { polling: 100, timeout: 10_000 }).catch(() => undefined)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      drawnItems: document.querySelectorAll('[data-news-item]').length,
    }))
    // A list that skipped drawing would scroll fast: scroll up again, untimed, and look at three
    // points of each frame once scrolled (this forces layout inside the frame, so this pass is
    // not timed) for a place inside the list where no row is drawn.
    const blankFrames = await page.evaluate(() => {
      const el = window.__scroller
      return new Promise((resolve) => {
        let frames = 0
        let blank = 0
        const step = () => {
          el.scrollTop -= 120
          const r = el.getBoundingClientRect()
          const holes = [0.25, 0.5, 0.75].map((f) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f))
          if (holes.some((hit) => hit?.closest('.feed-list') && !hit.closest('[data-news-item]'))) blank++
          if (el.scrollTop > 0 && ++frames < 600) requestAnimationFrame(step)
          else resolve(blank)
        }
        requestAnimationFrame(step)
      })
    })
    return {
      loaded: served,
      elements: dom.elements,
      drawnItems: dom.drawnItems,
      heapMB: heap.usedSize / (1024 * 1024),
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 33).length,
      frames: frames.length,
      blankFrames,
      work,
      shown,
    }
  } finally {
    await context.close()
  }
}

export async function benchFeed({ root, chromiumPath }) {
  const browser = await launchBrowser(chromiumPath)
  try {
    const long = await longFeed(browser, root)
    return {
      'feed items loaded': long.loaded,
      'DOM elements with them (target under 1 400)': long.elements,
      'feed items drawn at the end of the list': long.drawnItems,
      'JS heap after GC (MB, target under 10)': long.heapMB,
      'longest frame scrolling back up (ms)': long.longestFrame,
      [`frames over 33 ms of ${long.frames} (target 0)`]: long.slowFrames,
      'frames showing a place of the list with no row drawn, scrolling up again (target 0)': long.blankFrames,
      "frames the browser drew without the list's update, or dropped (target 0)": long.shown.partly + long.shown.dropped,
      'main thread while scrolling (ms; work inside a script is counted in it too)': long.work,
    }
  } finally {
    await browser.close()
  }
}

await runAlone(import.meta, benchFeed)
