import { asRecords, text, truthy, wholeNumber } from '../../lib/guards'
import { startUrl } from '../../lib/pictures'

/** The countdown the start page shows until an advertisement names its own. */
export const START_COUNTDOWN = 4
/** One tick of the start page's countdown. */
export const TICK_MS = 1000

export interface StartAd {
  /** The picture's address. */
  picture: string
  link: string
  /** Seconds to count down from; undefined when missing or broken. */
  endTime: number | undefined
}

/** The advertisement to show: the first of the list, when it is enabled and has a picture. */
export function readStartAd(data: unknown, base: string): StartAd | undefined {
  const first = asRecords(data)[0]
  const code = first ? text(first.ad_code) : ''
  if (!first || code === '' || !truthy(first.enabled)) return undefined
  const endTime = wholeNumber(first.endTime)
  return { picture: startUrl(base, code), link: text(first.ad_link), endTime: endTime !== undefined && endTime >= 0 ? endTime : undefined }
}
