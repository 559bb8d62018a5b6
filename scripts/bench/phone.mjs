// What every browser figure of the bench shares: a phone with a 4x slower CPU, the demo resident
// signed in where a screen needs one, and the moment a given text is drawn.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium, devices } from '@playwright/test'

export const CPU_SLOWDOWN = 4
export const PHONE = devices['Pixel 7']

export function launchBrowser(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/** A fresh phone context (cold cache) with the CPU slowed down; `user` is left in storage as the login screen would. */
export async function phoneContext(browser, { user, slow = true } = {}) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  if (user) {
    await context.addInitScript((u) => {
      localStorage.setItem('user_id', u.user_id)
      localStorage.setItem('head_pic', u.head_pic)
    }, user)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/**
 * Runs in the page: calls `done(ms)` once a node holding `needle` is added (or a text changes to
 * hold it) and the frame with it has been drawn. Only what is added after the call counts, so a
 * tap's result is told from what was already there. Looking at added nodes only keeps the watch
 * off the measured path: no layout is forced.
 */
export function watchText(needle, done) {
  const holds = (node) => (node.nodeType === 3 ? node.data : node.textContent ?? '').includes(needle)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const hit = r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)
      if (!hit) continue
      observer.disconnect()
      // After the next frame's paint: the text is on screen, not only in the document.
      requestAnimationFrame(() => setTimeout(() => done(performance.now())))
      return
    }
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

/** Signs the demo resident of the seeded server in; the reply's user, as the app keeps it. */
export async function signIn(root) {
  const res = await fetch(`${root}/mobile/login/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=13800000000&password=kestrelle123' })
  const { data } = await res.json()
  return { user_id: String(data?.user_id ?? ''), head_pic: String(data?.head_pic ?? '') }
}

/** A form call to the reference server; its envelope, or undefined. */
export async function post(root, path, fields = {}) {
  try {
    const res = await fetch(`${root}/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    return await res.json()
  } catch {
    return undefined
  }
}

export const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export const round = (v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)

/** Runs a bench file alone: node scripts/bench/NAME.mjs [baseUrl] (a built app served there). */
export async function runAlone(meta, bench) {
  if (meta.url !== pathToFileURL(process.argv[1] ?? '').href) return
  const baseUrl = (process.argv[2] ?? 'http://127.0.0.1:8790').replace(/\/$/, '')
  const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  const { benchContext } = await import('./screens.mjs')
  const figures = await bench(await benchContext(baseUrl, chromiumPath))
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${round(v)}`)
}

/** The screen on top: the only one not hidden. */
export const topScreen = (page) => page.locator('section.screen:not([aria-hidden="true"])')
