import type { AppRuntime } from '../types'
import { isHttpUrl } from '../../lib/safeUrl'
import { webComfort } from './comfort'

/** The browser build's runtime: the version name is the one the app was built with. */
export function createWebRuntime(version: string): AppRuntime {
  return {
    name: 'web',
    versionName: () => Promise.resolve(version),
    setFullScreen: () => {
      // The browser frame has no status bar to hide.
    },
    openExternal(url) {
      if (isHttpUrl(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    onResume(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn()
      })
    },
    restart() {
      location.reload()
    },
    ...webComfort,
  }
}
