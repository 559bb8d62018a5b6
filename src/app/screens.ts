import type { Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { whenIdle } from './idle'
import { ENTRY_ROUTE, findRoute } from './routes'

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
 * widget kit first, then the rest one at a time in idle moments, so the first screen stays responsive.
 */
export function prefetchScreens(first: string): void {
  const rank = (file: string) => {
    const i = LIKELY_NEXT.indexOf(file.slice(3, -4))
    return i < 0 ? LIKELY_NEXT.length : i
  }
  const rest: Loader[] = Object.entries(screenFiles)
    .filter(([file]) => file !== `../${first}.vue`)
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([, load]) => load)
  rest.splice(1, 0, loadPullDownArea)
  const next = (): void => {
    const load = rest.shift()
    if (load) void load().catch(() => undefined).then(() => whenIdle(next))
  }
  void loaderOf(first)?.().catch(() => undefined)
  whenIdle(() => {
    void loadKit()
    next()
  })
}
