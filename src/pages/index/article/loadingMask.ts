import type { ScreenContext } from '../../../app/screen'

/**
 * The blocking "加载中" mask an article screen shows until its article arrives; the returned
 * function takes it down once, whatever calls it. A screen closed before the article came
 * loses its mask with it (the screen's feedback sees to that).
 */
export function showArticleLoading(ctx: ScreenContext): () => void {
  let up = true
  ctx.feedback.loading('加载中')
  return () => {
    if (!up) return
    up = false
    ctx.feedback.hideLoading()
  }
}
