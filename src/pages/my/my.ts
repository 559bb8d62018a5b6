import { ref } from 'vue'
import { PointsType } from '../../app/application'
import type { ScreenRoute } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { avatarAt } from '../../app/readers'
import { asRecord, isRecord, text } from '../../lib/guards'
import { DEFAULT_AVATAR } from './parts/defaultAvatar'
import { myCalls } from './first/myCalls'
import type { MyIconName } from './parts/MyIcon.vue'

/** The menu rows, in order; the last two lead to civic affairs. */
export const menu = [
  { name: '编辑资料', route: 'pages/my/index' },
  { name: '我的积分', route: 'pages/my/inte' },
  { name: '意见反馈', route: 'pages/my/opinion' },
  { name: '投诉记录', route: 'pages/my/complaint' },
  { name: '更多设置', route: 'pages/my/moreset' },
  { name: '我要问政', route: 'pages/melting/melting' },
  { name: '便民服务', route: 'pages/county/county' },
] as const satisfies ReadonlyArray<{ name: string; route: ScreenRoute }>

/** The shortcut row; "清除缓存" opens nothing. */
export const shortcuts = [
  { name: '我的收藏', icon: 'collect', route: 'pages/my/coll' },
  { name: '历史记录', icon: 'history', route: 'pages/my/history' },
  { name: '清除缓存', icon: 'clean', route: undefined },
  { name: '我的消息', icon: 'message', route: 'pages/my/mess' },
] as const satisfies ReadonlyArray<{ name: string; icon: MyIconName; route: ScreenRoute | undefined }>

export type Shortcut = (typeof shortcuts)[number]

/** A row of the menu; the last one, "返回封面", has no route of its own. */
export interface MenuRow {
  name: string
  route?: ScreenRoute
}

const rows: readonly MenuRow[] = [...menu, { name: '返回封面' }]

/** The user shown in the top band. */
export interface ShownUser {
  avatar: string
  nickname: string
  mobile: string
}

/** The sign-in question before the daily sign-in of a resident without an account. */
export const SIGN_IN_FIRST = '签到需要先登录账号,是否立即前往登录.'

export const NOBODY: ShownUser = { avatar: DEFAULT_AVATAR, nickname: '', mobile: '' }

/** The user record of `userInfo`; a reply without a record shows nobody new. */
export function readShownUser(data: unknown, base: string): ShownUser | undefined {
  if (!isRecord(data)) return undefined
  const user = asRecord(data)
  return { avatar: avatarAt(base, user.head_pic) || DEFAULT_AVATAR, nickname: text(user.nickname), mobile: text(user.mobile) }
}

/** The me tab: who is signed in, the daily sign-in, shortcuts and the menu. */
export function useMy(ctx: ScreenContext) {
  const info = ref<ShownUser>(NOBODY)

  ctx.onShow(() => {
    ctx.app.User_is_login(false)
    const base = ctx.app.http
    const call = myCalls.user()
    void ctx.call(call.name, call.values).then((reply) => {
      const user = reply && readShownUser(reply.data, base)
      if (user) info.value = user
    })
  })

  return {
    info,
    rows,
    shortcuts,
    /**
     * The server knows a resident only by an account: without one its refusal would read as
     * "今日已签到", so the resident is asked to sign in first (also after a provider login not
     * yet bound to a number).
     */
    signIn() {
      if (ctx.app.globalData.user_id === '') ctx.app.askToSignIn(SIGN_IN_FIRST)
      else ctx.app.getintegral(PointsType.signIn)
    },
    shortcut(s: Shortcut) {
      if (s.route) void ctx.nav.push(s.route)
      else ctx.feedback.message('清理成功')
    },
    /** A menu row pushes its screen; "返回封面" puts the start page in the tab's place. */
    open(row: MenuRow) {
      if (row.route) void ctx.nav.push(row.route)
      else void ctx.nav.redirect('pages/index/index')
    },
  }
}
