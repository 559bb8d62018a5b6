import type { Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { whenIdle } from './idle'
import { ENTRY_ROUTE, findRoute } from './routes'
import { fetchQuietly, screenFileTable } from './screenFiles'

type Loader = () => Promise<{ default: Component }>

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

function loaderOf(route: string): Loader | undefined {
  return screenFiles[`../${route}.vue`]
}

/** The platform pull-down drawn around screens whose route has one: fetched with the first such screen's code. */
export const loadPullDownArea = () => import('./PullDownArea.vue')

/** The screens a resident most often opens next, whose code is fetched ahead first: the tabs, the two detail screens, the vote. */
const LIKELY_NEXT = ['pages/index/new', 'pages/index/newcontent', 'pages/index/vote', 'pages/my/fact', 'pages/video/video', 'pages/my/my', 'pages/video/videox', 'pages/index/voteindex']

/**
 * The screen loader. The start page is the first thing drawn, so it comes with the app instead
 * of after it: the app's entry hands it in.
 */
export function screenLoader(startPage: Component): (route: string) => Promise<Component> {
  return async (route) => {
    if (route === ENTRY_ROUTE) return startPage
    const loader = loaderOf(route)
    if (!loader) return PlaceholderScreen
    if (findRoute(route)?.pullDown) void loadPullDownArea().catch(() => undefined)
    return (await loader()).default
  }
}

/**
 * Fetches screen chunks ahead of need while the start page counts down: the home tab and the
 * widget kit first, then the screens a resident most often opens next, loaded one at a time in
 * idle moments, so the first screen stays responsive. The other screens' files then come into
 * the cache one at a time at the lowest priority, without being run: on a slow network they take
 * a while, and nothing the resident asks for meanwhile waits behind them.
 */
export function prefetchScreens(first: string): void {
  const files = screenFileTable()
  const rank = (route: string) => {
    const i = LIKELY_NEXT.indexOf(route)
    return i < 0 ? LIKELY_NEXT.length : i
  }
  const routes = Object.keys(screenFiles).map((file) => file.slice(3, -4)).filter((route) => route !== first)
  // Outside a build there are no files to name: every screen is loaded.
  const loaded = routes.filter((route) => LIKELY_NEXT.includes(route) || !files[route]).sort((a, b) => rank(a) - rank(b))
  const load: Loader[] = loaded.flatMap((route) => loaderOf(route) ?? [])
  load.splice(1, 0, loadPullDownArea)
  const quiet = [...new Set(routes.filter((route) => !loaded.includes(route)).flatMap((route) => files[route] ?? []))]
  const next = (): void => {
    const loadOne = load.shift()
    const file = loadOne ? undefined : quiet.shift()
    if (loadOne) void loadOne().catch(() => undefined).then(() => whenIdle(next))
    else if (file) void fetchQuietly(file).then(() => whenIdle(next))
  }
  void loaderOf(first)?.().catch(() => undefined)
  whenIdle(() => {
    void loadKit()
    next()
  })
}
