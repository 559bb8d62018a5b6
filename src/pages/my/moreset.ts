import { LOGIN_ROUTE, type ScreenRoute } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { forget } from '../../interactions/account/user'

export const settingsRows = [
  { name: '账户和安全', route: 'pages/my/security' },
  { name: '邀请好友', route: 'pages/my/invit' },
  { name: '用户须知', route: 'pages/my/userknow' },
  { name: '隐私政策', route: 'pages/my/priavcy' },
  { name: '关于我们', route: 'pages/my/about' },
] as const satisfies ReadonlyArray<{ name: string; route: ScreenRoute }>

/** More settings: account upkeep, invitations, the texts, and logout. */
export function useMoreSettings(ctx: ScreenContext) {
  return {
    rows: settingsRows,
    open: (row: { route: ScreenRoute }) => void ctx.nav.push(row.route),
    back: () => void ctx.nav.switchTab('pages/my/my'),
    /** Signs out on this device without asking the server, and starts again at login. */
    async logout() {
      await forget(ctx)
      void ctx.nav.relaunch(LOGIN_ROUTE)
    },
  }
}
