import type { Packages } from '../types'
import { isHttpUrl } from '../../app/safeUrl'

/**
 * A browser cannot install packages: the "download" checks the package answers, and the
 * "install" opens its address so the phone's own browser downloads and installs it.
 */
export function createWebPackages(): Packages {
  return {
    async download(url) {
      if (!isHttpUrl(url)) return undefined
      try {
        const res = await fetch(url, { method: 'HEAD' })
        return { status: res.status, file: url }
      } catch {
        return undefined
      }
    },
    install(file) {
      if (!isHttpUrl(file)) return Promise.resolve(false)
      window.open(file, '_blank', 'noopener,noreferrer')
      return Promise.resolve(false)
    },
  }
}
