/** What the resident's system asks of the app, and the modes the app takes from it. */

/** What the device says: its text size against the normal one, and three switches. */
export interface ComfortReadings {
  /** 1 is the system's normal text size, 2 twice as large. */
  typeScale: number
  dark: boolean
  reducedMotion: boolean
  saveData: boolean
}

export interface Comfort extends ComfortReadings {
  /** Text set larger than normal by the system: larger body text, looser lines, bigger targets. */
  largeType: boolean
}

/**
 * From this text size on the app is in its large-type mode: every step above the normal one
 * (Android's 1.15, iOS's first larger Dynamic Type size at about 1.12, a browser's "large").
 */
export const LARGE_TYPE_FROM = 1.1

export const NO_COMFORT: Comfort = { typeScale: 1, dark: false, reducedMotion: false, saveData: false, largeType: false }

/** A size that cannot be read (not a number, zero, negative) counts as the normal one. */
export function typeScaleOf(rootPx: number, normalPx = 16): number {
  const scale = rootPx / normalPx
  return Number.isFinite(scale) && scale > 0 ? scale : 1
}

export function comfortFrom(r: ComfortReadings): Comfort {
  const typeScale = Number.isFinite(r.typeScale) && r.typeScale > 0 ? r.typeScale : 1
  return { ...r, typeScale, largeType: typeScale >= LARGE_TYPE_FROM }
}

/** The classes on the document root that style sheets follow, one per mode that is on. */
export const COMFORT_CLASSES = {
  largeType: 'comfort-large-type',
  dark: 'comfort-dark',
  reducedMotion: 'comfort-reduced-motion',
  saveData: 'comfort-save-data',
} as const satisfies Record<keyof Omit<Comfort, 'typeScale'>, string>

export function comfortClasses(c: Comfort): Array<[string, boolean]> {
  return (Object.keys(COMFORT_CLASSES) as Array<keyof typeof COMFORT_CLASSES>).map((k) => [COMFORT_CLASSES[k], c[k]])
}

/** A changing text is spoken again only after this long, so a ticking countdown does not talk every second. */
export const ANNOUNCE_EVERY_MS = 60_000

/**
 * Decides what a live region says of a text that changes often: the first text at once, then
 * the newest one once the last was said at least `ANNOUNCE_EVERY_MS` ago; otherwise it keeps
 * what it said.
 */
export function createAnnouncer(now: () => number = Date.now) {
  let said: string | undefined
  let at = -Infinity
  return (value: string): string => {
    const t = now()
    if (said === undefined || (value !== said && t - at >= ANNOUNCE_EVERY_MS)) {
      said = value
      at = t
    }
    return said
  }
}
