import { text } from '../lib/guards'
import { avatarUrl, plainPrefix } from '../lib/pictures'

/**
 * Picture addresses as the readers of replies hand them to templates. A missing path gives an
 * empty address, so a screen draws its grey box instead of asking for the bare base URL.
 */

/** Thumbnails, covers, banners: the base URL before the path. */
export function pictureAt(base: string, path: unknown): string {
  const p = text(path)
  return p === '' ? '' : plainPrefix(base, p)
}

/** Avatars: an address that holds "http" is used as it is. */
export function avatarAt(base: string, path: unknown): string {
  const p = text(path)
  return p === '' ? '' : avatarUrl(base, p)
}
