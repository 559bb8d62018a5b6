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
