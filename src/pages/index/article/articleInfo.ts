import { isHttpUrl } from '../../../lib/safeUrl'
import { siteRootUrl } from '../../../lib/pictures'
import { asRecords, num, text, type Rec } from '../../../lib/guards'

/** Channels whose articles carry the author's avatar and original time in the info line. */
export const AVATAR_CHANNELS: readonly string[] = ['102', '114']

export function isAvatarChannel(catId: string): boolean {
  return AVATAR_CHANNELS.includes(catId)
}

/**
 * The article's video: a path on the API site root. Anything but a root-relative path is
 * refused, so a crafted `web_link` ("@other.host/x", "javascript:") cannot point the player
 * elsewhere.
 */
export function articleVideoUrl(siteRoot: string, webLink: string): string {
  if (!webLink.startsWith('/')) return ''
  const url = siteRootUrl(siteRoot, webLink)
  return isHttpUrl(url) ? url : ''
}

/** The advertisement strip shows the first advertisement, and only when it is enabled. */
export function shownAdvert(list: unknown): Rec | undefined {
  const first = asRecords(list)[0]
  return first && num(first.enabled) === 1 && text(first.ad_code) !== '' ? first : undefined
}
