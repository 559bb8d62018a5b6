import type { ScreenContext } from '../../../app/screen'

/** How long the pull-down indicator turns before the screen asks again. */
export const PULL_DOWN_MS = 2000

/** On each pull-down: wait, stop the indicator, then do what the screen does to refresh. */
export function refreshOnPullDown(ctx: ScreenContext, refresh: () => void): void {
  ctx.onPullDown(() => {
    ctx.setTimeout(() => {
      ctx.stopPullDown()
      refresh()
    }, PULL_DOWN_MS)
  })
}
