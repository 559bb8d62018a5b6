import { onMounted, reactive } from 'vue'
import { HOME_ROUTE } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { prefetchScreens } from '../../app/screens'
import { EARLY_REPLY_MS } from '../../app/api/client'
import { whenIdle } from '../../app/idle'
import { askFirstCallsAhead } from '../firstCalls'
import { removeStartView, takeStartView } from '../firstContentHandoff'
import { startCalls } from './first/startCalls'
import { readStartAd, START_COUNTDOWN, TICK_MS } from './startAd'

/** The longest the screen code waits for the advertisement picture before it is fetched anyway. */
export const PICTURE_WAIT_MS = 1500
/**
 * At the tick that shows this many seconds left, the home tab's first replies are asked for in
 * the next idle moment: the home tab then draws from replies in hand the moment it opens.
 */
export const HOME_AHEAD_S = 2

/** The start page: the server's advertisement with a countdown, then the home tab. */
export function useStartPage(ctx: ScreenContext) {
  // The page may have drawn this screen itself before the app came: it goes on from what that showed.
  const drawn = takeStartView()
  // Gone in the task that puts this screen in its place: never a frame with both, or with neither.
  if (drawn) onMounted(removeStartView)
  const state = reactive({ countdown: drawn?.countdown ?? START_COUNTDOWN, Img: drawn?.ad?.picture ?? '', ImgLink: drawn?.ad?.link ?? '', ImgSrc: '' })
  const runtime = ctx.platform.runtime
  let left = false

  function leave(): void {
    if (left) return
    left = true
    runtime.setFullScreen(false)
    void ctx.nav.switchTab(HOME_ROUTE)
  }

  function tap(): void {
    runtime.setFullScreen(false)
    if (state.ImgLink !== '') runtime.openExternal(state.ImgLink)
    leave()
  }

  // The other screens' code is fetched once the advertisement is drawn (or there is none): until
  // then the picture has the network to itself. A picture slow to come does not hold it up long.
  let prefetched = false
  function prefetch(): void {
    // With Save-Data every screen's code comes when it is opened.
    if (prefetched || ctx.comfort.saveData) return
    prefetched = true
    prefetchScreens(HOME_ROUTE)
  }

  // Never with Save-Data: the home tab then asks when it opens.
  let homeAsked = false
  function askHomeAhead(): void {
    if (homeAsked) return
    homeAsked = true
    whenIdle(() => askFirstCallsAhead(ctx, HOME_ROUTE, EARLY_REPLY_MS))
  }

  if (runtime.name === 'ios') runtime.setFullScreen(true)
  state.ImgSrc = ctx.app.http
  void ctx.app.restoreUser()
  const ad = startCalls.ad()
  void ctx.call(ad.name, ad.values).then((reply) => {
    if (!reply) {
      prefetch()
      return
    }
    const ad = readStartAd(reply.data, state.ImgSrc)
    if (!ad) {
      prefetch()
      leave()
      return
    }
    ctx.setTimeout(prefetch, PICTURE_WAIT_MS)
    state.Img = ad.picture
    // A missing or broken endTime keeps the countdown that is already running; the page drew
    // this reply already, and restarted its countdown from it then.
    if (ad.endTime !== undefined && drawn?.replied !== true) state.countdown = ad.endTime
    state.ImgLink = ad.link
  })

  const tick = (): void => {
    if (state.countdown < 1) return leave()
    if (state.countdown <= HOME_AHEAD_S) askHomeAhead()
    state.countdown -= 1
  }
  let inStep = drawn !== undefined
  ctx.onShow(() => {
    if (!inStep) {
      ctx.setInterval(tick, TICK_MS)
      return
    }
    // The page's own countdown ran until now: this one ticks when the page's next tick was due.
    inStep = false
    ctx.setTimeout(() => {
      tick()
      ctx.setInterval(tick, TICK_MS)
    }, Math.max(0, (drawn?.nextTick ?? 0) - performance.now()))
  })
  // What the resident did on the page's drawing is done once the screen is up.
  if (drawn?.left !== undefined) ctx.setTimeout(drawn.left === 'picture' ? tap : leave, 0)
  ctx.onClose(() => runtime.setFullScreen(false))

  return { state, leave, tap, pictureDrawn: prefetch }
}
