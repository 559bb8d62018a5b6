import { inject, reactive, readonly, ref, watchEffect, type InjectionKey } from 'vue'
import { COMFORT_CLASSES, comfortClasses, comfortFrom, NO_COMFORT, type Comfort } from '../lib/comfort'
import type { AppRuntime } from '../platform/types'

export type { Comfort } from '../lib/comfort'

/** The modes the app is in, kept up to date with the system while it runs. */
export type ComfortState = Readonly<Comfort>

const DARK = '(prefers-color-scheme: dark)'
const CALM = '(prefers-reduced-motion: reduce)'

type Runtime = Pick<AppRuntime, 'comfort' | 'onComfortChange' | 'onResume'>

/**
 * Reads the system's settings once at start and again whenever they may have changed (a media
 * query's change, the connection's, a return to the foreground). Nothing is stored: the system
 * is asked each time.
 */
export async function startComfort(runtime: Runtime, root: HTMLElement = document.documentElement): Promise<ComfortState> {
  const state = reactive<Comfort>({ ...NO_COMFORT })
  const media = (q: string) => (typeof matchMedia === 'function' ? matchMedia(q) : undefined)
  const dark = media(DARK)
  const calm = media(CALM)

  async function read(): Promise<void> {
    // The large-type floor raises the root size: the system's own size is read without it.
    const large = root.classList.contains(COMFORT_CLASSES.largeType)
    root.classList.remove(COMFORT_CLASSES.largeType)
    const asked = runtime.comfort?.()
    root.classList.toggle(COMFORT_CLASSES.largeType, large)
    const system = await asked
    if (system && !system.fontScaleDrawn) root.style.setProperty('--system-type', `${Math.round(system.fontScale * 100)}%`)
    Object.assign(state, comfortFrom({
      typeScale: system?.fontScale ?? 1,
      saveData: system?.saveData ?? false,
      dark: dark?.matches ?? false,
      reducedMotion: calm?.matches ?? false,
    }))
  }

  await read()
  applyComfortClasses(state, root)
  const again = () => void read()
  dark?.addEventListener('change', again)
  calm?.addEventListener('change', again)
  runtime.onComfortChange?.(again)
  runtime.onResume(again)
  return readonly(state)
}

// Whether the screen on top draws with the colour tokens: dark colours only then, so a screen
// that still draws its own colours (and the widget kit's sheets over it) stays light and readable.
const themedOnTop = ref(true)

/** The navigator's top screen changed: does it follow the colour tokens? */
export function showingThemedScreen(themed: boolean): void {
  themedOnTop.value = themed
}

/** Keeps the root's classes on the modes, so style sheets follow them. */
export function applyComfortClasses(state: ComfortState, root: HTMLElement): void {
  watchEffect(() => {
    const dark = state.dark && themedOnTop.value
    for (const [name, on] of comfortClasses({ ...state, dark })) root.classList.toggle(name, on)
    root.style.colorScheme = dark ? 'dark' : 'light'
  })
}

/** A fixed state, for tests and for anything drawn outside the app. */
export function fixedComfort(modes: Partial<Comfort> = {}): ComfortState {
  return readonly(reactive({ ...comfortFrom({ ...NO_COMFORT, ...modes }), ...modes }))
}

export const COMFORT_KEY: InjectionKey<ComfortState> = Symbol('comfort')

/** The modes the app is in, for a screen or a part inside one. */
export function useComfort(): ComfortState {
  return inject(COMFORT_KEY, () => fixedComfort(), true)
}
