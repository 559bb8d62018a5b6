import { defineAsyncComponent, markRaw, type Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { whenIdle } from './idle'
import { ENTRY_ROUTE, findRoute } from './routes'
import { warmTypeSteps } from './warmType'

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

/**
 * Screen code already fetched and run, by route. A screen found here is made at once, not through
 * `import()`, which resolves only in a later task even for code long loaded: so a tap makes the
 * screen it opens without waiting a turn behind replies and other tasks.
 */
const inHand = new Map<string, Component>()

/** Fetches and runs a screen's code, keeping it in hand; undefined for a route without a screen file. */
function loadScreen(route: string): Promise<Component> | undefined {
  const load = screenFiles[`../${route}.vue`]
  return load?.().then((m) => {
    const code = markRaw(m.default)
    inHand.set(route, code)
    return code
  })
}

let pullDownInHand: Component | undefined
/** The platform pull-down drawn around screens whose route has one: fetched with the first such screen's code. */
export const loadPullDownArea = () => import('./PullDownArea.vue').then((m) => {
  pullDownInHand = markRaw(m.default)
  return m
})
const PullDownAreaComing = defineAsyncComponent(loadPullDownArea)
/** The pull-down area: drawn at once once its code is in, else as soon as it comes. */
export const pullDownArea = (): Component => pullDownInHand ?? PullDownAreaComing

/** The screens a resident most often opens next, whose code is fetched ahead first: the tabs, the two detail screens, the vote. */
const LIKELY_NEXT = ['pages/index/new', 'pages/index/newcontent', 'pages/index/vote', 'pages/my/fact', 'pages/video/video', 'pages/my/my', 'pages/video/videox', 'pages/index/voteindex']

/**
 * The screen loader. The start page is the first thing drawn, so it comes with the app instead
 * of after it: the app's entry hands it in.
 */
export function screenLoader(startPage: Component): (route: string) => Component | Promise<Component> {
  return (route) => {
    if (route === ENTRY_ROUTE) return startPage
    const held = inHand.get(route)
    const pullDown = findRoute(route)?.pullDown === true
    // A pull-down screen is made at once only when its area is in hand too.
    if (held && (!pullDown || pullDownInHand)) return held
    if (pullDown) void loadPullDownArea().catch(() => undefined)
    return loadScreen(route) ?? PlaceholderScreen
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
    .map((file) => () => loadScreen(file.slice(3, -4)))
  // After the likeliest next screen, the pull-down area and the faces its text is drawn in, one a step.
  rest.splice(1, 0, loadPullDownArea, ...warmTypeSteps())
  const next = (): void => {
    const load = rest.shift()
    if (load) void Promise.resolve(load()).catch(() => undefined).then(() => whenIdle(next))
  }
  void loadScreen(first)?.catch(() => undefined)
  whenIdle(() => {
    void loadKit()
    next()
  })
}
