/** The four figures of an activity's countdown as they are drawn. */
export interface Countdown {
  int_day: string
  int_hour: string
  int_minute: string
  int_second: string
}

export const ZERO: Readonly<Countdown> = { int_day: '00', int_hour: '00', int_minute: '00', int_second: '00' }

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** Below 10 with a leading "0"; 10 and above as they are, so 100 days show three digits. */
const figure = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Splits a time left of 0 or more milliseconds into days, hours, minutes and seconds. */
export function splitRemaining(ms: number): Countdown {
  const days = Math.floor(ms / DAY_MS)
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS)
  const seconds = Math.floor((ms % MINUTE_MS) / 1000)
  return { int_day: figure(days), int_hour: figure(hours), int_minute: figure(minutes), int_second: figure(seconds) }
}

const LOCAL = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * An end time as the server writes it ("2027-01-15 18:00:00", also with "/" or without seconds),
 * read as local time, in milliseconds; undefined when it is no date and time. Browsers disagree
 * on such texts, so the common form is read here rather than left to Date.parse.
 */
export function parseEndTime(value: string): number | undefined {
  const m = LOCAL.exec(value.trim())
  if (!m) return undefined
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  if (y === undefined || mo === undefined || d === undefined) return undefined
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Day 31 of a short month or hour 25 would roll over into another time: no such date.
  const whole = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === s
  return whole ? at.getTime() : undefined
}

/**
 * The figures an end time gives at `now`: undefined while the end time cannot be read, 'over'
 * once it has passed. Exactly 0 left still shows the zeros; the activity is over after that.
 */
export function countdownAt(endTime: string, now: number): Countdown | 'over' | undefined {
  const end = parseEndTime(endTime)
  if (end === undefined) return undefined
  const remaining = end - now
  return remaining >= 0 ? splitRemaining(remaining) : 'over'
}
