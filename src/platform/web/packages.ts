import type { Packages } from '../types'
import { isHttpUrl } from '../../lib/safeUrl'

/**
 * A browser cannot install packages: the package is fetched by the browser itself when its
 * address opens, so "download" only vets the address and "install" opens it.
 */
export function createWebPackages(): Packages {
  return {
    download(url) {
      return Promise.resolve(isHttpUrl(url) ? { status: 200, file: url } : undefined)
    },
    install(file) {
      if (isHttpUrl(file)) window.open(file, '_blank', 'noopener,noreferrer')
      // The browser's own installer takes over; the app cannot know whether it installed.
      return Promise.resolve(false)
    },
  }
}
