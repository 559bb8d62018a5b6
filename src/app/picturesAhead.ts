import { isHttpUrl } from '../lib/safeUrl'

/**
 * Starts downloading pictures a page is about to draw, while it still waits for its other parts:
 * the <img> drawn later takes the picture from the browser's memory. Only http(s) addresses load,
 * and nothing with Save-Data.
 */
export function loadPicturesAhead(urls: readonly string[], comfort: { saveData: boolean }): void {
  // With Save-Data a picture comes only when it is drawn: one never scrolled to costs nothing.
  if (comfort.saveData) return
  for (const url of urls) {
    if (!isHttpUrl(url)) continue
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.src = url
  }
}

/** Pictures fetched ahead for a screen not shown yet, held so the browser keeps them in memory. */
const held = new Map<string, HTMLImageElement>()

/**
 * Fetches, at the lowest priority, the pictures a screen not shown yet draws first, decodes
 * them, and holds them for `keepMs`: the <img> that screen draws then takes each from the
 * browser's memory in its first frame, and the frames after the tap that opens it wait for no
 * picture coming in. Idle-time work: only http(s) addresses, nothing with Save-Data.
 */
export function holdPicturesAhead(urls: readonly string[], comfort: { saveData: boolean }, keepMs: number): void {
  if (comfort.saveData) return
  for (const url of urls) {
    if (!isHttpUrl(url)) continue
    const picture = new Image()
    picture.fetchPriority = 'low'
    picture.decoding = 'async'
    picture.src = url
    held.set(url, picture)
    // Decoded now, off the page's thread; where a web view cannot, it is decoded when drawn. One
    // that cannot come is drawn by its screen as any other such picture.
    if (typeof picture.decode === 'function') picture.decode().catch(() => undefined)
    setTimeout(() => held.get(url) === picture && held.delete(url), keepMs)
  }
}
