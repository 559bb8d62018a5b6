// The build writes each screen's files here (scripts/build/screenFiles.ts); outside a build the
// table stays empty and screens are fetched ahead by loading them.
const TABLE = '__KESTRELLE_SCREEN_FILES__'

/** The files each screen's code is made of, by route, as paths from the page; empty when not built. */
export function screenFileTable(): Record<string, string[]> {
  try {
    const table: unknown = JSON.parse(TABLE)
    return typeof table === 'object' && table !== null ? (table as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

/**
 * Fetches a file into the browser's cache at the lowest priority, without running or applying
 * it; resolves once it is in (or failed, or the browser does not prefetch). What the resident
 * opens meanwhile goes first.
 */
export function fetchQuietly(file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    // A browser without prefetching (an app's local files need none) fetches nothing here.
    if (!link.relList.supports('prefetch')) {
      resolve()
      return
    }
    link.rel = 'prefetch'
    if (file.endsWith('.js')) link.as = 'script'
    else if (file.endsWith('.css')) link.as = 'style'
    // As the app's loader fetches them, so the copy in the cache is the one it uses.
    link.crossOrigin = ''
    link.href = file
    const done = (): void => {
      link.remove()
      resolve()
    }
    link.addEventListener('load', done)
    link.addEventListener('error', done)
    document.head.append(link)
  })
}
