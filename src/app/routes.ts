/** The route registry: every screen of the app, in registry order; the first is the entry screen. */
export interface RouteRecord {
  route: string
  title: string
  /** A root: the system back key on it leaves the app. */
  exit?: boolean
  tab?: boolean
  /** The platform's pull-down gesture calls the screen's pull-down handler. */
  pullDown?: boolean
  darkPullDownText?: boolean
  /** A system title bar with the route's title and a share button. */
  titleBar?: boolean
  hideScrollbar?: boolean
}

export const DEFAULT_TITLE = '新闻App'

export const routes = [
  { route: 'pages/index/index', title: '', exit: true, hideScrollbar: true },
  { route: 'pages/login/regist', title: '注册' },
  { route: 'pages/login/agreement', title: '用户协议' },
  { route: 'pages/login/login', title: '登录' },
  { route: 'pages/login/back', title: '忘记密码' },
  { route: 'pages/login/bind', title: '手机号绑定' },
  { route: 'pages/index/new', title: '首页', exit: true, tab: true, hideScrollbar: true, darkPullDownText: true },
  { route: 'pages/index/newcontent', title: '新闻详情', hideScrollbar: true },
  { route: 'pages/index/newmore', title: '新闻多图' },
  { route: 'pages/index/weblink', title: '新闻外链', titleBar: true },
  { route: 'pages/index/playvideo', title: '视频播放', titleBar: true },
  { route: 'pages/index/project', title: '专题' },
  { route: 'pages/index/procon', title: '专题内容' },
  { route: 'pages/index/procontent', title: '专题新闻详情' },
  { route: 'pages/index/find', title: '搜索新闻' },
  { route: 'pages/index/channel', title: '频道订阅' },
  { route: 'pages/index/vote', title: '投票', exit: true, tab: true },
  { route: 'pages/index/subscribe', title: '订阅号' },
  { route: 'pages/index/voteindex', title: '投票首页' },
  { route: 'pages/index/palyer', title: '选手详情' },
  { route: 'pages/video/video', title: '视听', exit: true, tab: true, pullDown: true, darkPullDownText: true },
  { route: 'pages/video/videox', title: '视听详情' },
  { route: 'pages/video/show', title: '节目回看' },
  { route: 'pages/video/web', title: '云直播', titleBar: true },
  { route: 'pages/melting/melting', title: '问政', pullDown: true, darkPullDownText: true },
  { route: 'pages/melting/askfind', title: '问政搜索' },
  { route: 'pages/melting/push', title: '我要问政' },
  { route: 'pages/melting/poli', title: '问政详情' },
  { route: 'pages/county/county', title: '便民', pullDown: true, darkPullDownText: true },
  { route: 'pages/county/countyweb', title: '便民外链', titleBar: true },
  { route: 'pages/my/my', title: '我的', exit: true, tab: true },
  { route: 'pages/my/inte', title: '我的积分' },
  { route: 'pages/my/mall', title: '积分商城' },
  { route: 'pages/my/order', title: '商城订单' },
  { route: 'pages/my/orderdeta', title: '订单详情' },
  { route: 'pages/my/shop', title: '商品详情' },
  { route: 'pages/my/Address', title: '绑定地址' },
  { route: 'pages/my/index', title: '个人资料' },
  { route: 'pages/my/invit', title: '邀请好友' },
  { route: 'pages/my/invitList', title: '邀请列表' },
  { route: 'pages/my/security', title: '账号安全' },
  { route: 'pages/my/banding', title: '绑定手机号' },
  { route: 'pages/my/zhuxiao', title: '注销账号' },
  { route: 'pages/my/setpass', title: '设置密码' },
  { route: 'pages/my/moreset', title: '更多设置' },
  { route: 'pages/my/opinion', title: '意见反馈' },
  { route: 'pages/my/userknow', title: '用户须知' },
  { route: 'pages/my/priavcy', title: '隐私政策' },
  { route: 'pages/my/complaint', title: '投诉记录' },
  { route: 'pages/my/fact', title: '新闻爆料', exit: true, tab: true },
  { route: 'pages/my/mess', title: '我的消息' },
  { route: 'pages/index/revelation', title: '详情' },
  { route: 'pages/my/history', title: '历史记录' },
  { route: 'pages/my/coll', title: '我的收藏' },
  { route: 'pages/my/about', title: '关于我们' },
] as const satisfies readonly RouteRecord[]

type Registry = (typeof routes)[number]
/** Every route of the registry: a misspelt route does not compile. */
export type RouteName = Registry['route']
/** The five tab roots, reached only by switching to the tab. */
export type TabRoute = Extract<Registry, { tab: true }>['route']
/** The routes a push or a redirect may open. */
export type ScreenRoute = Exclude<RouteName, TabRoute>

export const ENTRY_ROUTE = 'pages/index/index' satisfies ScreenRoute
export const HOME_ROUTE = 'pages/index/new' satisfies TabRoute
export const LOGIN_ROUTE = 'pages/login/login' satisfies ScreenRoute

const byRoute = new Map<string, RouteRecord>(routes.map((r) => [r.route, r]))

export function findRoute(route: string): RouteRecord | undefined {
  return byRoute.get(route)
}

export function isRouteName(route: string): route is RouteName {
  return byRoute.has(route)
}

export function windowTitle(record: RouteRecord): string {
  return record.title || DEFAULT_TITLE
}

// The tab bar's own list, in a file of its own so what needs only the tabs carries no registry.
export { tabs, type TabRecord } from './tabs'
