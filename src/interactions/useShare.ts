import { PointsType } from '../app/application'
import type { ToastOptions } from '../app/feedback'
import type { ScreenContext } from '../app/screen'
import type { SharePayload } from '../platform/types'
import { shrinkSharePicture } from './sharePicture'
import type { ShareProvider, ShareTarget, ShareValues } from './shareValues'

/** How each target reaches the share service. "WXSenceTimeline" is the service's own spelling. */
const TARGETS: Record<Exclude<ShareTarget, 'weibo'>, { provider: ShareProvider; scene: string; type: number }> = {
  timeline: { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 },
  session: { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  qq: { provider: 'qq', scene: 'WXSenceTimeline', type: 1 },
}

const OUTCOME: ToastOptions = { position: 'bottom' }
const NOTICE: ToastOptions = { position: 'top', icon: 'none' }
export const NO_WEIBO = '暂不支持分享到微博'

/** The share sheet's actions for one screen; `values` is read at each tap, so it follows the screen's data. */
export function useShare(ctx: ScreenContext, values: () => ShareValues | undefined) {
  async function share(target: ShareTarget): Promise<void> {
    const v = values()
    if (!v) return
    if (target === 'weibo') {
      // No Weibo service is bound into the app: the system share sheet carries the same card, and
      // where there is none the resident is told, not left tapping.
      const shown = await ctx.guard(ctx.platform.device.systemShare({ title: v.title, text: v.summary.weixin, url: v.href }))
      if (!shown) ctx.feedback.toast(NO_WEIBO, { position: 'bottom', icon: 'none' })
      return
    }
    const { provider, scene, type } = TARGETS[target]
    let imageUrl = v.imageUrl
    if (v.shrinkPicture) {
      ctx.feedback.toast('感谢您的分享支持,请稍等..', NOTICE)
      const small = await shrinkSharePicture(ctx, v.imageUrl)
      if (small === undefined) return
      ctx.feedback.toast(provider === 'qq' ? '正在打开QQ...' : '正在打开微信...', NOTICE)
      imageUrl = small
    }
    const payload: SharePayload = { provider, scene, type, href: v.href, title: v.title, summary: v.summary[provider], imageUrl }
    const ok = await ctx.guard(ctx.platform.social.share(payload).catch(() => false))
    ctx.feedback.toast(ok ? '分享成功' : '分享失败', OUTCOME)
    if (ok && provider === 'qq') ctx.app.getintegral(PointsType.sharing)
  }
  return { share }
}
