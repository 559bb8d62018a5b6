import type { ScreenContext } from '../../app/screen'
import type { ScreenRoute } from '../../app/routes'

/** Where the back arrows of the account security screens lead: a new more-settings screen. */
export const MORE_SETTINGS = 'pages/my/moreset' satisfies ScreenRoute

export const securityRows = [
  { name: '修改密码', route: 'pages/my/setpass' },
  { name: '绑定或修改手机号', route: 'pages/my/banding' },
  { name: '账号注销', route: 'pages/my/zhuxiao' },
] as const satisfies ReadonlyArray<{ name: string; route: ScreenRoute }>

/** The account security menu. */
export function useSecurity(ctx: ScreenContext) {
  return {
    rows: securityRows,
    open: (route: ScreenRoute) => void ctx.nav.push(route),
    back: () => void ctx.nav.push(MORE_SETTINGS),
  }
}
