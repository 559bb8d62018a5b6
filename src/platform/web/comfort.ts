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
