import { reactive } from 'vue'
import { asRecords, text, truthy, wholeNumber } from '../../lib/guards'
import { startUrl } from '../../lib/pictures'
import { HOME_ROUTE } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { prefetchScreens } from '../../app/screens'

export const START_AD_PID = 16
export const TICK_MS = 1000
/** The longest the screen code waits for the advertisement picture before it is fetched anyway. */
export const PICTURE_WAIT_MS = 1500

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
    if (prefetched) return
    prefetched = true
    prefetchScreens(HOME_ROUTE)
  }

  if (runtime.name === 'ios') runtime.setFullScreen(true)
  state.ImgSrc = ctx.app.http
  void ctx.app.restoreUser()
  void ctx.call('appad', { pid: START_AD_PID }).then((reply) => {
    if (!reply) {
      prefetch()
      return
    }
    const first = asRecords(reply.data)[0]
    const code = first ? text(first.ad_code) : ''
    if (!first || code === '' || !truthy(first.enabled)) {
      prefetch()
      leave()
      return
    }
    ctx.setTimeout(prefetch, PICTURE_WAIT_MS)
    state.Img = startUrl(state.ImgSrc, code)
    // A missing or broken endTime keeps the countdown that is already running.
    const endTime = wholeNumber(first.endTime)
    if (endTime !== undefined && endTime >= 0) state.countdown = endTime
    state.ImgLink = text(first.ad_link)
  })

  ctx.onShow(() => {
    ctx.setInterval(() => {
      if (state.countdown < 1) leave()
      else state.countdown -= 1
    }, TICK_MS)
  })
  ctx.onClose(() => runtime.setFullScreen(false))

  return { state, leave, tap, pictureDrawn: prefetch }
}
