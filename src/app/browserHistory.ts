import type { Navigator } from './navigator'
import { HOME_ROUTE } from './routes'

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
export function openUrl(nav: Navigator, url: string, home = '/' + HOME_ROUTE): Promise<boolean> {
  return nav.openLink('/' + url, home)
}
