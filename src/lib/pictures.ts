/** How a picture path from the server becomes a URL; each screen names the rule it uses. */

/** Thumbnails, covers, banners: the base URL followed by the path, untested. */
export function plainPrefix(base: string, path: string): string {
  return base + path
}

/** Avatars: used as they are when they contain "http" anywhere. */
export function avatarUrl(base: string, path: string): string {
  return path.includes('http') ? path : base + path
}

/** The start page advertisement: used as it is only when it begins with "http". */
export function startUrl(base: string, path: string): string {
  return path.startsWith('http') ? path : base + path
}

/** Paths beginning with "/" behind the API site root (the base URL without its final "/"). */
export function siteRootUrl(siteRoot: string, path: string): string {
  return siteRoot + path
}
