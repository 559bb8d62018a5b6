import type { ScreenContext } from '../../app/screen'

/** Where the back arrows of the account security screens lead: a new more-settings screen. */
export const MORE_SETTINGS = '/pages/my/moreset'

export const securityRows = [
  { name: '修改密码', url: '/pages/my/setpass' },
  { name: '绑定或修改手机号', url: '/pages/my/banding' },
  { name: '账号注销', url: '/pages/my/zhuxiao' },
] as const

/** The account security menu. */
export function useSecurity(ctx: ScreenContext) {
  return {
    rows: securityRows,
    open: (url: string) => void ctx.nav.push(url),
    back: () => void ctx.nav.push(MORE_SETTINGS),
  }
}
