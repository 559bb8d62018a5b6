import { isHttpUrl } from '../lib/safeUrl'

/**
 * What the app does with server HTML besides drawing it: its plain text, and taps on links in
 * it once drawn. Kept apart from the sanitizer, which is large and loads only where HTML is drawn.
 */

/** A root-relative path such as "/uploads/a.jpg"; "//host/x" is a full address, not a path. */
export function isRootPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\')
}

/**
 * Where a picture, video or audio address of server HTML leads once sanitized: http(s) as it is,
 * the server's own paths ("/uploads/a.jpg") behind its site root when there is one, nothing else ('').
 */
export function mediaAddress(src: string, siteRoot = ''): string {
  const value = src.trim()
  if (isHttpUrl(value)) return value
  if (!isRootPath(value)) return ''
  return siteRoot === '' ? value : siteRoot.replace(/\/$/, '') + value
}

/** The address the first picture of an HTML fragment will have when drawn, or '' for none; nothing in it runs or loads. */
export function firstPictureAddress(html: string, siteRoot: string): string {
  const src = new DOMParser().parseFromString(html, 'text/html').querySelector('img')?.getAttribute('src')
  return src ? mediaAddress(src, siteRoot) : ''
}

/** The text of an HTML fragment, entities decoded; the parsed document is never shown, so nothing in it runs or loads. */
export function htmlToText(html: string): string {
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim()
}

/**
 * Click handler for an element holding sanitized HTML: a tapped link opens in the system
 * browser, never inside the app's own view.
 */
export function openTappedLink(event: MouseEvent, runtime: { openExternal(url: string): void }): void {
  const target = event.target
  if (!(target instanceof window.Element)) return
  const link = target.closest('a')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href') ?? ''
  if (isHttpUrl(href)) runtime.openExternal(href)
}
