import type { ScreenRoute } from '../../../app/routes'
import type { MyIconName } from '../parts/myIconShapes'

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

export const rows: readonly MenuRow[] = [...menu, { name: '返回封面' }]
