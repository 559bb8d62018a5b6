import type { Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'
import { ENTRY_ROUTE } from './routes'

type Loader = () => Promise<{ default: Component }>

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

function loaderOf(route: string): Loader | undefined {
  return screenFiles[`../${route}.vue`]
}

/**
 * The screen loader. The start page is the first thing drawn, so it comes with the app instead
 * of after it: the app's entry hands it in.
 */
export function screenLoader(startPage: Component): (route: string) => Promise<Component> {
  return async (route) => {
    if (route === ENTRY_ROUTE) return startPage
    const loader = loaderOf(route)
    if (!loader) return PlaceholderScreen
    return (await loader()).default
  }
}

export const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/**
 * Fetches screen chunks ahead of need while the start page counts down: the home tab and the
 * widget kit first, then the rest one at a time in idle moments, so the first screen stays responsive.
 */
export function prefetchScreens(first: string): void {
  const rest = Object.entries(screenFiles).filter(([file]) => file !== `../${first}.vue`).map(([, load]) => load)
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
