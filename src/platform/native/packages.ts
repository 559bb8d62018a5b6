import { isHttpUrl } from '../../lib/safeUrl'
import type { Packages, PlatformName } from '../types'
import type { InstallerPlugin } from './plugins'

/**
 * App updates. Android downloads the package itself, reporting the server's real status, and
 * hands it to the system installer; iOS installs only from the App Store, so there nothing is
 * downloaded and nothing installed.
 */
export function createNativePackages(name: PlatformName, installer: Pick<InstallerPlugin, 'download' | 'install'>): Packages {
  return {
    async download(url) {
      if (name !== 'android' || !isHttpUrl(url)) return undefined
      try {
        const { status, path } = await installer.download({ url })
        return { status, file: path }
      } catch {
        return undefined
      }
    },
    install(file) {
      if (name !== 'android') return Promise.resolve(false)
      return installer.install({ path: file }).then((r) => r.installed === true, () => false)
    },
  }
}
