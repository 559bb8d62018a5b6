// The start page as the page draws it itself, before the app has come: the countdown from the
// first frame, then the advertisement the page's first script asked for. Written into the page
// at the head of its body, after the start page's elements (scripts/build/startViewScript.ts), and run there, so the resident sees
// the start page in the page's first frame and the countdown runs from then; the app's start
// page takes over what it shows (`takeStartView`) and goes on counting in step.
import { markStartComfort } from '../platform/web/comfort'
import { settings } from '../app/settings'
import { readStartAd, START_COUNTDOWN, TICK_MS } from './index/startAd'
import { leaveStartView, START_CLASS, START_VIEW_CLASS, startedCalls, type StartView } from './firstContentHandoff'

function drawStartView(root: HTMLElement): void {
  const count = root.querySelector('.start__count')
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  const view: StartView = {
    countdown: START_COUNTDOWN,
    replied: false,
    nextTick: performance.now() + TICK_MS,
    stop: () => {
      stopped = true
      clearInterval(timer)
    },
  }
  const show = (): void => {
    if (count) count.textContent = `${view.countdown}S`
  }
  const leave = (how: NonNullable<StartView['left']>): void => {
    view.left ??= how
    view.stop()
  }
  const tick = (): void => {
    view.nextTick += TICK_MS
    if (view.countdown < 1) return leave('time')
    view.countdown -= 1
    show()
  }
  // The page becomes visible with its first frame: the countdown runs from there.
  requestAnimationFrame(() => {
    if (stopped) return
    view.nextTick = performance.now() + TICK_MS
    timer = setInterval(tick, TICK_MS)
  })
  root.querySelector('.start__button')?.addEventListener('click', () => leave('skip'))
  void startedCalls()?.calls[0]?.reply.then((body) => {
    if (stopped) return
    view.replied = true
    const ad = readStartAd((body as { data?: unknown } | undefined)?.data, settings.apiBaseUrl)
    // Without an advertisement the app's start page leaves once it comes.
    if (!ad) return
    view.ad = ad
    if (ad.endTime !== undefined) view.countdown = ad.endTime
    show()
    // The picture comes once the page's own files are in: the app's files, which bring the
    // screen that counts on and leaves, do not share the network with it.
    const draw = (): void => {
      if (stopped && view.left === undefined) return
      const img = document.createElement('img')
      img.className = 'start__ad'
      img.alt = '开屏广告'
      img.fetchPriority = 'low'
      img.src = ad.picture
      img.addEventListener('click', () => leave('picture'))
      root.prepend(img)
    }
    if (document.readyState === 'complete') draw()
    else window.addEventListener('load', draw, { once: true })
  })
  leaveStartView(view)
}

const root = document.querySelector<HTMLElement>('.' + START_VIEW_CLASS)
if (root && document.documentElement.classList.contains(START_CLASS)) {
  markStartComfort()
  drawStartView(root)
}
