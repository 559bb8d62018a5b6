import { isHttpUrl } from './safeUrl'

/**
 * What the app does with server HTML besides drawing it: its plain text, and taps on links in
 * it once drawn. Kept apart from the sanitizer, which is large and loads only where HTML is drawn.
 */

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
