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
 * widget kit first, then the screens a resident most often opens next, in idle moments, so the
 * first screen stays responsive; the faces of the type are readied early among them
 * (`warmType.ts`). After the likeliest one, each of those screens' files comes into the cache in
 * one idle moment and is run in a later one: run as it arrived, a screen's code (and the restyle
 * for its sheet) could land at a tap, in the frames the tapped screen draws in. The other screens' files then come into
 * the cache one at a time at the lowest priority, without being run: on a slow network they take
 * a while, and nothing the resident asks for meanwhile waits behind them.
 */
export function prefetchScreens(first: string): void {
  const rank = (route: string) => LIKELY_NEXT.indexOf(route)
  const routes = Object.keys(screenFiles).map((file) => file.slice(3, -4)).filter((route) => route !== first)
  const others = routes.filter((route) => !LIKELY_NEXT.includes(route))
  // Outside a build there are no files to name: a screen is then fetched as it is run.
  let files: Record<string, string[]> = {}
  let fetchQuietly: (file: string) => Promise<void> = () => Promise.resolve()
  const ahead = (route: string): Array<() => unknown> => [() => Promise.all((files[route] ?? []).map(fetchQuietly)), () => loadScreen(route)]
  const [likeliest, ...likely] = routes.filter((route) => LIKELY_NEXT.includes(route)).sort((a, b) => rank(a) - rank(b))
  const steps: Array<() => unknown> = [
    // The likeliest next screen is fetched and run at once: this is the first idle moment after
    // the first screen, before the resident taps anything, and it must be in hand by the first tap.
    ...(likeliest === undefined ? [] : [() => loadScreen(likeliest)]),
    // The table of screen files comes with this work, not with the app's start.
    () => import('./screenFiles').then((m) => {
      files = m.screenFileTable()
      fetchQuietly = m.fetchQuietly
    }),
    // The pull-down area and the faces text is drawn in, one a step.
    loadPullDownArea,
    ...warmTypeSteps(),
    ...likely.flatMap(ahead),
  ]
  steps.push(() => {
    for (const route of others) if (!files[route]) steps.push(() => loadScreen(route))
    for (const file of new Set(others.flatMap((route) => files[route] ?? []))) steps.push(() => fetchQuietly(file))
  })
  const next = (): void => {
    const step = steps.shift()
    if (step) void Promise.resolve(step()).catch(() => undefined).then(() => whenIdle(next))
  }
  void loadScreen(first)?.catch(() => undefined)
  whenIdle(() => {
    void loadKit()
    next()
  })
}
