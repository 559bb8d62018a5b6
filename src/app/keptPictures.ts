import type { KeptStore } from './api/keptStore'

/** The pictures worth keeping: the feed's rows and the bodies of articles (rich text). */
const KEPT = '[data-news-item], .rich-text'

export interface PictureOptions {
  /** Where kept pictures are; none in tests of the mark alone. */
  store?: Pick<KeptStore, 'getPicture' | 'keepPicture' | 'hasPicture'>
  /** Save-Data or a metered connection: nothing is fetched to be kept. */
  saving?: () => boolean
  fetchPicture?: (url: string) => Promise<Blob | undefined>
}

async function fromCache(url: string): Promise<Blob | undefined> {
  const res = await fetch(url, { cache: 'force-cache' })
  const blob = res.ok ? await res.blob() : undefined
  return blob?.type.startsWith('image/') ? blob : undefined
}

/**
 * The pictures of the feed and of articles are kept beside the replies (within their budget):
 * once one has been drawn, it is taken again from the web view's cache and kept. A picture that
 * cannot come is drawn from the kept one; with none kept, a quiet mark in its room says it is
 * missing, in place of the browser's broken-picture sign and its alternative text.
 */
export function watchPictures(doc: Document = document, options: PictureOptions = {}): void {
  const { store } = options
  const fetchPicture = options.fetchPicture ?? fromCache

  doc.addEventListener('load', (event) => {
    const img = event.target
    if (!(img instanceof HTMLImageElement)) return
    img.classList.remove('picture-missing')
    const src = img.getAttribute('src') ?? ''
    if (img.dataset.keptFrom !== undefined) {
      if (src.startsWith('blob:')) URL.revokeObjectURL(src)
      return
    }
    if (!store || options.saving?.() || !/^https?:/.test(img.src) || !img.closest(KEPT)) return
    const url = img.src
    void store.hasPicture(url)
      .then(async (kept) => {
        const picture = kept ? undefined : await fetchPicture(url)
        if (picture) await store.keepPicture(url, picture)
      })
      .catch(() => undefined)
  }, true)

  doc.addEventListener('error', (event) => {
    const img = event.target
    if (!(img instanceof HTMLImageElement) || !img.getAttribute('src')) return
    const missing = () => img.classList.add('picture-missing')
    if (!store || img.dataset.keptFrom !== undefined) return missing()
    const url = img.src
    void store.getPicture(url).then((picture) => {
      if (!picture || img.src !== url) return missing()
      img.dataset.keptFrom = url
      img.src = URL.createObjectURL(picture)
    }, missing)
  }, true)
}
