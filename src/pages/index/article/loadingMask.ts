import type { ScreenContext } from '../../../app/screen'

/**
 * The blocking "加载中" mask an article screen shows until its article arrives. The mask is
 * app-wide, so a screen closed before the article came takes it down too; otherwise it would
 * stay over the screen below.
 */
export function showArticleLoading(ctx: ScreenContext): () => void {
  let up = true
  const stop = (): void => {
    if (!up) return
    up = false
    ctx.feedback.hideLoading()
  }
  ctx.feedback.loading('加载中')
  ctx.onClose(stop)
  return stop
}
