import { reactive } from 'vue'
import { asRecord, text } from '../../lib/guards'
import { avatarUrl } from '../../lib/pictures'
import { HOME_ROUTE } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import type { ProviderProfile } from '../../platform/types'
import { hasPhoneLength, passes } from '../../interactions/account/checks'
import { remember, rememberProfile } from '../../interactions/account/user'
import { MIDDLE_TEXT, serverMessage } from '../../interactions/account/toasts'

export const HOME_DELAY_MS = 1600

/** Provider buttons: the provider asked, the type code the server knows it by, its icon. */
export const providers = [
  { id: 'qq', type: 1, icon: 'img/qq.png', name: 'QQ登录' },
  { id: 'weixin', type: 2, icon: 'img/weixin.png', name: '微信登录' },
] as const

export type LoginProvider = (typeof providers)[number]

/** The provider's profile of the user; a profile without an open id is as good as none. */
function askProvider(ctx: ScreenContext, provider: LoginProvider): Promise<ProviderProfile | 'declined' | 'failed'> {
  return ctx.platform.social.login(provider.id).then(
    (profile) => (profile === undefined ? 'declined' : profile.openid === '' ? 'failed' : profile),
    () => 'failed' as const,
  )
}

/** The login screen: phone and password, a guest way in, and QQ or WeChat accounts. */
export function useLogin(ctx: ScreenContext) {
  const state = reactive({
    mobile: '',
    password: '',
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })

  function signedIn(): void {
    ctx.feedback.toast('登录成功')
    // A screen timer: closing the login screen first leaves the user signed in where they are.
    state.Timer = ctx.setTimeout(() => void ctx.nav.switchTab(HOME_ROUTE), HOME_DELAY_MS)
  }

  async function login(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [!hasPhoneLength(state.mobile), '手机号格式错误', MIDDLE_TEXT],
      [state.password === '', '密码不能为空', MIDDLE_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('login', { mobile: state.mobile, password: state.password })
    if (!reply) return
    const data = asRecord(reply.data)
    const userId = text(data.user_id)
    // A reply that names no user has not signed anybody in, whatever its status.
    if (reply.status === 201 || userId === '') {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    // No avatar path is no avatar, not the bare base URL.
    const headPic = text(data.head_pic)
    remember(ctx, { user_id: userId, head_pic: headPic === '' ? '' : avatarUrl(ctx.app.http, headPic) })
    signedIn()
  }

  async function providerLogin(provider: LoginProvider): Promise<void> {
    ctx.feedback.loading('获取授权中...')
    const profile = await ctx.guard(askProvider(ctx, provider))
    ctx.feedback.hideLoading()
    // Declined or cancelled at the provider: nothing to say.
    if (profile === 'declined') return
    if (profile === 'failed') {
      ctx.feedback.toast('授权失败', { icon: 'none' })
      return
    }
    rememberProfile(ctx, { head_pic: profile.avatarUrl, nickname: profile.nickname })
    const reply = await ctx.call('isbind', { openid: profile.openid, type: provider.type })
    if (!reply) return
    const userId = text(asRecord(reply.data).user_id)
    if (reply.status === 201) {
      void ctx.nav.push('pages/login/bind', { id: profile.openid, type: provider.type })
      return
    }
    if (userId === '') {
      serverMessage(ctx.feedback, reply.msg)
      return
    }
    remember(ctx, { user_id: userId })
    signedIn()
  }

  // Also clears "获取授权中..." when the user comes back from the provider's own screen.
  ctx.onShow(() => ctx.feedback.hideLoading())

  return {
    state,
    providers: providers.map((p) => ({ ...p, src: ctx.settings.webSiteUrl + p.icon })),
    login,
    providerLogin,
    guest: () => void ctx.nav.switchTab(HOME_ROUTE),
    regist: () => void ctx.nav.push('pages/login/regist'),
    forgot: () => void ctx.nav.push('pages/login/back'),
  }
}
