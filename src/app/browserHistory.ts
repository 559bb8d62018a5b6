import type { Navigator } from './navigator'
import { findRoute } from './routes'
import { resolveUrl } from './routeUrl'

/** The route address in a location hash ("#/pages/index/newcontent?id=5"), or '' for none. */
export function hashRoute(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/**
 * Ties the screen stack to the browser: the address bar shows the screen on top, and the
 * browser's back button acts as the system back key. While more than one screen is open a
 * single extra history entry is kept to catch the back button; on a lone root screen there is
 * none, so back leaves the app as it does on a phone.
 */
export function connectBrowserHistory(nav: Navigator, win: Window = window): void {
  let guarded = false
  let swallowPop = false

  const topUrl = (): string => (nav.top ? '#/' + nav.urlOf(nav.top) : '#/')

  function sync(): void {
    const url = topUrl()
    const depth = nav.state.pages.length
    if (depth > 1 && !guarded) {
      win.history.pushState({ kestrelle: 'guard' }, '', url)
      guarded = true
    } else if (depth <= 1 && guarded) {
      swallowPop = true
      guarded = false
      win.history.back()
    } else {
      win.history.replaceState(win.history.state, '', url)
    }
  }

  nav.onChange(sync)
  win.addEventListener('popstate', () => {
    if (swallowPop) {
      swallowPop = false
      win.history.replaceState(win.history.state, '', topUrl())
      return
    }
    guarded = false
    void nav.back().then((changed) => {
      if (!changed) sync()
    })
  })
  // An address typed into the bar while the app runs opens that screen.
  win.addEventListener('hashchange', () => {
    if (win.location.hash === topUrl()) return
    void openUrl(nav, hashRoute(win.location.hash))
  })
}

/** Opens a route address the way a link from outside would: tabs by switching, others above the home tab. */
export async function openUrl(nav: Navigator, url: string, home = '/pages/index/new'): Promise<boolean> {
  const { route } = resolveUrl('', '/' + url)
  const record = findRoute(route)
  if (!record) return false
  if (record.tab) return nav.switchTab('/' + url)
  if (nav.state.pages.length === 0) await nav.switchTab(home)
  return nav.push('/' + url)
}
