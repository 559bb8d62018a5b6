import type { TabRoute } from './routes'

export interface TabRecord {
  route: TabRoute
  text: string
  icon: 'home' | 'vote' | 'report' | 'video' | 'me'
}

/** The tab bar, in order. The video tab's text differs from its route title. */
export const tabs: readonly TabRecord[] = [
  { route: 'pages/index/new', text: '首页', icon: 'home' },
  { route: 'pages/index/vote', text: '投票', icon: 'vote' },
  { route: 'pages/my/fact', text: '投诉', icon: 'report' },
  { route: 'pages/video/video', text: '视频', icon: 'video' },
  { route: 'pages/my/my', text: '我的', icon: 'me' },
]
