/**
 * A picture that could not come (no network, nothing kept by the web view) shows a quiet mark in
 * its room, in place of the browser's broken-picture sign and its alternative text.
 */
export function markMissingPictures(doc: Document = document): void {
  doc.addEventListener('error', (event) => {
    const img = event.target
    if (img instanceof HTMLImageElement && img.getAttribute('src')) img.classList.add('picture-missing')
  }, true)
  doc.addEventListener('load', (event) => {
    const img = event.target
    if (img instanceof HTMLImageElement) img.classList.remove('picture-missing')
  }, true)
}
