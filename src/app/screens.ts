import type { Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadKit } from './feedback'

type Loader = () => Promise<{ default: Component }>

// One lazily loaded chunk per screen; a screen file is named exactly as its route.
const screenFiles = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

function loaderOf(route: string): Loader | undefined {
  return screenFiles[`../${route}.vue`]
}

export async function loadScreen(route: string): Promise<Component> {
  const loader = loaderOf(route)
  if (!loader) return PlaceholderScreen
  return (await loader()).default
}

/** Fetches every screen chunk ahead of need (while the start page counts down). */
export function prefetchScreens(): void {
  void loadKit()
  for (const loader of Object.values(screenFiles)) void loader().catch(() => undefined)
}
