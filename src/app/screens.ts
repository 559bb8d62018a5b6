import { defineAsyncComponent, markRaw, type Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { whenIdle } from './idle'
import { ENTRY_ROUTE, findRoute } from './routes'

type Loader = () => Promise<{ default: Component }>

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

/** Screen code already fetched and run, by route: a screen opened now is made in the same task, without waiting for another. */
const inHand = new Map<string, Component>()

function loaderOf(route: string): Loader | undefined {
  const load = screenFiles[`../${route}.vue`]
  return load && (() => load().then((m) => {
    inHand.set(route, markRaw(m.default))
    return m
  }))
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
    if (held && (!findRoute(route)?.pullDown || pullDownInHand)) return held
    const loader = loaderOf(route)
    if (!loader) return PlaceholderScreen
    if (findRoute(route)?.pullDown) void loadPullDownArea().catch(() => undefined)
    return loader().then((m) => m.default)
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
  const rest: Loader[] = Object.keys(screenFiles)
    .filter((file) => file !== `../${first}.vue`)
    .sort((a, b) => rank(a) - rank(b))
    .flatMap((file) => loaderOf(file.slice(3, -4)) ?? [])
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
