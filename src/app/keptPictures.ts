import type { KeptStore } from './api/keptStore'

/** The pictures worth keeping: the feed's rows and the bodies of articles (rich text). */
const KEPT = '[data-news-item], .rich-text'

export interface PictureOptions {
  /** Where kept pictures are; none in tests of the mark alone. */
  store?: Pick<KeptStore, 'getPicture' | 'keepPicture' | 'hasPicture'>
  /** Save-Data or a metered connection: nothing is fetched to be kept. */
  saving?: () => boolean
  fetchPicture?: (url: string) => Promise<Blob | undefined>
  /** Tells when the network is back (`Connection.onRecovered`): pictures marked missing are asked for again. */
  onRecovered?: (fn: () => void) => void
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
 * missing, in place of the browser's broken-picture sign and its alternative text, until the
 * network is back and it is asked for again (a screen drawn from replies in hand is not drawn
 * again then, so its pictures would stay missing).
 */
export function watchPictures(doc: Document = document, options: PictureOptions = {}): void {
  const { store } = options
  const fetchPicture = options.fetchPicture ?? fromCache
  /**
   * Pictures being kept now: a list draws the same picture in many rows at once, and each load
   * would otherwise find it not kept yet and fetch and store it again, every write rewriting
   * the store's index behind the others.
   */
  const keeping = new Set<string>()
  /**
   * Pictures known kept this session: a long list draws the same pictures again as it scrolls,
   * and asking the store each time costs every load a look into it.
   */
  const kept = new Set<string>()

  options.onRecovered?.(() => {
    for (const img of doc.querySelectorAll<HTMLImageElement>('img.picture-missing')) {
      const src = img.getAttribute('src')
      // Writing the address again asks for it again; its load or error event marks it anew.
      if (src) img.setAttribute('src', src)
    }
  })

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
    if (keeping.has(url) || kept.has(url)) return
    keeping.add(url)
    void store.hasPicture(url)
      .then(async (inStore) => {
        const picture = inStore ? undefined : await fetchPicture(url)
        if (picture) await store.keepPicture(url, picture)
        if (inStore || picture) kept.add(url)
      })
      .catch(() => undefined)
      .finally(() => keeping.delete(url))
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
