import { reactive } from 'vue'
import { asRecords, text, truthy, wholeNumber } from '../../lib/guards'
import { startUrl } from '../../lib/pictures'
import { HOME_ROUTE } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { prefetchScreens } from '../../app/screens'
import { EARLY_REPLY_MS } from '../../app/api/client'
import type { CallValues } from '../../app/api/endpoints'
import { whenIdle } from '../../app/idle'
import { firstCallsOf } from '../firstCallSpecs'

export const START_AD_PID = 16
export const TICK_MS = 1000
/** The longest the screen code waits for the advertisement picture before it is fetched anyway. */
export const PICTURE_WAIT_MS = 1500
/**
 * At the tick that shows this many seconds left, the home tab's first replies are asked for in
 * the next idle moment: the home tab then draws from replies in hand the moment it opens.
 */
export const HOME_AHEAD_S = 2

export interface StartAd {
  /** The picture's address. */
  picture: string
  link: string
  /** Seconds to count down from; undefined when missing or broken. */
  endTime: number | undefined
}

/** The advertisement to show: the first of the list, when it is enabled and has a picture. */
export function readStartAd(data: unknown, base: string): StartAd | undefined {
  const first = asRecords(data)[0]
  const code = first ? text(first.ad_code) : ''
  if (!first || code === '' || !truthy(first.enabled)) return undefined
  const endTime = wholeNumber(first.endTime)
  return { picture: startUrl(base, code), link: text(first.ad_link), endTime: endTime !== undefined && endTime >= 0 ? endTime : undefined }
}

/** The start page: the server's advertisement with a countdown, then the home tab. */
export function useStartPage(ctx: ScreenContext) {
  const state = reactive({ countdown: 4, Img: '', ImgLink: '', ImgSrc: '' })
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
    if (homeAsked || ctx.comfort.saveData) return
    homeAsked = true
    whenIdle(() => {
      // One spec of one endpoint: its values are that endpoint's.
      for (const call of firstCallsOf(HOME_ROUTE, {})) ctx.callAhead(call.name, call.values as CallValues<typeof call.name>, EARLY_REPLY_MS)
    })
  }

  if (runtime.name === 'ios') runtime.setFullScreen(true)
  state.ImgSrc = ctx.app.http
  void ctx.app.restoreUser()
  void ctx.call('appad', { pid: START_AD_PID }).then((reply) => {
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
    // A missing or broken endTime keeps the countdown that is already running.
    if (ad.endTime !== undefined) state.countdown = ad.endTime
    state.ImgLink = ad.link
  })

  ctx.onShow(() => {
    ctx.setInterval(() => {
      if (state.countdown < 1) return leave()
      if (state.countdown <= HOME_AHEAD_S) askHomeAhead()
      state.countdown -= 1
    }, TICK_MS)
  })
  ctx.onClose(() => runtime.setFullScreen(false))

  return { state, leave, tap, pictureDrawn: prefetch }
}
