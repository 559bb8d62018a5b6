import { ref } from 'vue'
import { PointsType } from '../../app/application'
import type { ScreenContext } from '../../app/screen'
import { myCalls } from './first/myCalls'
import { NOBODY, readShownUser, type ShownUser } from './first/shownUser'
import { rows, shortcuts, type MenuRow, type Shortcut } from './first/myMenu'

/** The sign-in question before the daily sign-in of a resident without an account. */
export const SIGN_IN_FIRST = '签到需要先登录账号,是否立即前往登录.'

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
