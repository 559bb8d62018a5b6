import { isHttpUrl } from '../lib/safeUrl'

/**
 * What the app does with server HTML besides drawing it: where its media lead, its first picture,
 * and taps on links in it once drawn (its plain text: `htmlText.ts`). Kept apart from the
 * sanitizer, which is large and loads only where HTML is drawn.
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

export type ParsingWindow = Window & typeof globalThis

/**
 * Makes what reads server HTML (a parser, the sanitizer) from the window of a frame made for
 * that and removed at once, so the documents it builds belong to no page. A parser of the page's
 * own window is not enough: the browser weighs every handler attribute it meets ("onerror=...")
 * against the page's security policy as it builds the element, and reports it as a script the
 * page tried to run. Made in the removed frame, nothing runs, loads or is even weighed. `make`
 * takes what it needs while the frame is still there; `works` tells whether the result still
 * works without it. Where it does not, or no frame can be had, it is made from the page's window,
 * which is just as safe, only not as quiet; so it is too in a DOM that enforces no policy at all.
 */
export function fromInertWindow<T>(make: (w: ParsingWindow) => T, works: (made: T) => boolean): T {
  if (typeof SecurityPolicyViolationEvent === 'undefined') return make(window)
  let frame: HTMLIFrameElement | undefined
  let made: T | undefined
  try {
    frame = document.createElement('iframe')
    frame.hidden = true
    document.documentElement.append(frame)
    const w = frame.contentWindow as ParsingWindow | null
    if (w) made = make(w)
  } catch {
    made = undefined
  } finally {
    frame?.remove()
  }
  try {
    if (made !== undefined && works(made)) return made
  } catch {
    // falls back below
  }
  return make(window)
}

/** The `src` of the first picture tag, read from the markup itself (quoted or bare), entities of `&` undone. */
const FIRST_PICTURE = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i

/**
 * The address the first picture of an HTML fragment will have when drawn, or '' for none. Read
 * from the markup without parsing it into a document, so it costs nothing on the way to the
 * first frame; only a picture fetched ahead depends on it, never what is drawn.
 */
export function firstPictureAddress(html: string, siteRoot: string): string {
  return firstPicture(html, siteRoot).address
}

const SIZE_ATTRIBUTE = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']?\\s*(\\d+)(?![\\d.%])`, 'i')
const WIDTH = SIZE_ATTRIBUTE('width')
const HEIGHT = SIZE_ATTRIBUTE('height')

/**
 * The first picture of an HTML fragment as it will be drawn, read from the markup the same way:
 * its address ('' for none) and the width and height it names (0 where it names none).
 */
export function firstPicture(html: string, siteRoot: string): { address: string; width: number; height: number } {
  const m = FIRST_PICTURE.exec(html)
  const src = m ? (m[1] ?? m[2] ?? m[3] ?? '').replace(/&amp;/g, '&') : ''
  const tag = m ? html.slice(m.index, html.indexOf('>', m.index) + 1 || undefined) : ''
  const size = (re: RegExp) => Number(re.exec(tag)?.[1] ?? 0)
  return { address: src ? mediaAddress(src, siteRoot) : '', width: size(WIDTH), height: size(HEIGHT) }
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
