import { COMFORT_CLASSES, comfortFrom } from '../../lib/comfort'
import type { SystemComfort } from '../types'

interface Connection extends EventTarget {
  saveData?: boolean
}

const connection = (): Connection | undefined => (navigator as { connection?: Connection }).connection

/**
 * The browser's default font size: `medium` is whatever the resident set in the browser,
 * whatever the page's own root size.
 */
function defaultFontPx(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return px
}

/** The root's own size too: a shell or a test may set the root larger than the browser's default. */
function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize)
}

export function readWebComfort(): SystemComfort {
  const px = Math.max(defaultFontPx() || 16, rootFontPx() || 16)
  return { fontScale: px / 16, fontScaleDrawn: true, saveData: connection()?.saveData === true }
}

export const webComfort = {
  comfort: (): Promise<SystemComfort | undefined> => Promise.resolve(readWebComfort()),
  onComfortChange(fn: () => void): void {
    connection()?.addEventListener('change', fn)
  },
}

/**
 * Puts the page in the type size and colours the app will start in, before anything is drawn:
 * the app reads the system again when it starts and keeps the classes up to date from then on.
 */
export function markStartComfort(): void {
  const media = (q: string) => typeof matchMedia === 'function' && matchMedia(q).matches
  const system = readWebComfort()
  const modes = comfortFrom({ typeScale: system.fontScale, saveData: system.saveData, dark: media('(prefers-color-scheme: dark)'), reducedMotion: media('(prefers-reduced-motion: reduce)') })
  document.documentElement.classList.toggle(COMFORT_CLASSES.largeType, modes.largeType)
  document.documentElement.classList.toggle(COMFORT_CLASSES.dark, modes.dark)
}
