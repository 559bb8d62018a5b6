import type { Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { whenIdle } from './idle'
import { ENTRY_ROUTE, findRoute } from './routes'
import { warmTypeSteps } from './warmType'

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

/**
 * Screen code already loaded, by file. A screen found here is handed over at once, not through
 * `import()`, which resolves only in a later task even for code long loaded: so a tap on a row
 * draws the screen it opens within the tap's own task queue turn, not after a wait behind replies.
 */
const loadedScreens = new Map<string, Component>()

function loadFile(file: string): Promise<Component> | undefined {
  const load = screenFiles[file]
  return load?.().then((m) => {
    loadedScreens.set(file, m.default)
    return m.default
  })
}

/** The platform pull-down drawn around screens whose route has one: fetched with the first such screen's code. */
export const loadPullDownArea = () => import('./PullDownArea.vue')

/** The screens a resident most often opens next, whose code is fetched ahead first: the tabs, the two detail screens, the vote. */
const LIKELY_NEXT = ['pages/index/new', 'pages/index/newcontent', 'pages/index/vote', 'pages/my/fact', 'pages/video/video', 'pages/my/my', 'pages/video/videox', 'pages/index/voteindex']

/**
 * The screen loader. The start page is the first thing drawn, so it comes with the app instead
 * of after it: the app's entry hands it in.
 */
export function screenLoader(startPage: Component): (route: string) => Component | Promise<Component> {
  return (route) => {
    if (route === ENTRY_ROUTE) return startPage
    const file = `../${route}.vue`
    const loaded = loadedScreens.get(file)
    if (loaded) return loaded
    if (findRoute(route)?.pullDown) void loadPullDownArea().catch(() => undefined)
    return loadFile(file) ?? PlaceholderScreen
  }
}


/**
 * Fetches screen chunks ahead of need while the start page counts down: the home tab and the
 * widget kit first, then the rest one at a time in idle moments, so the first screen stays
 * responsive; the faces of the type are readied early among them (`warmType.ts`).
 */
export function prefetchScreens(first: string): void {
  const rank = (file: string) => {
    const i = LIKELY_NEXT.indexOf(file.slice(3, -4))
    return i < 0 ? LIKELY_NEXT.length : i
  }
  const rest: Array<() => unknown> = Object.keys(screenFiles)
    .filter((file) => file !== `../${first}.vue`)
    .sort((a, b) => rank(a) - rank(b))
    .map((file) => () => loadFile(file))
  // After the likeliest next screen, the faces its text is drawn in, one a step.
  rest.splice(1, 0, loadPullDownArea, ...warmTypeSteps())
  const next = (): void => {
    const load = rest.shift()
    if (load) void Promise.resolve(load()).catch(() => undefined).then(() => whenIdle(next))
  }
  void loadFile(`../${first}.vue`)?.catch(() => undefined)
  whenIdle(() => {
    void loadKit()
    next()
  })
}
