import type { Navigator, ScreenEntry } from './navigator'
import { HOME_ROUTE } from './routes'

/** The route address in a location hash ("#/pages/index/newcontent?id=5"), or '' for none. */
export function hashRoute(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

type EntryKind = 'base' | 'guard'

function kindOf(state: unknown): EntryKind | undefined {
  const k = (state as { kestrelle?: unknown } | null)?.kestrelle
  return k === 'base' || k === 'guard' ? k : undefined
}

/**
 * Ties the screen stack to the browser: the address bar shows the screen on top, and the
 * browser's back button acts as the system back key. The app's own history entry ("base") is
 * followed by one "guard" entry while the back key would close a screen, to catch the back
 * button; on a lone screen or an exit route there is none, so back leaves the app as it does on
 * a phone. An entry
 * the app did not make is an address typed into the bar: that screen opens.
 */
export function connectBrowserHistory(nav: Navigator, win: Window = window): void {
  let swallowPop = false
  const topUrl = (): string => (nav.top ? '#/' + nav.urlOf(nav.top) : '#/')
  const current = (): EntryKind | undefined => kindOf(win.history.state)

  function sync(): void {
    const url = topUrl()
    const guarded = !nav.backKeyLeaves
    if (guarded && current() !== 'guard') {
      win.history.pushState({ kestrelle: 'guard' }, '', url)
    } else if (!guarded && current() === 'guard') {
      // Step back onto the app's own entry; the pop that follows is ours.
      swallowPop = true
      win.history.back()
    } else {
      win.history.replaceState(win.history.state, '', url)
    }
  }

  win.history.replaceState({ kestrelle: 'base' }, '', win.location.href)
  // The address follows the stack once the frame with the new screen is painted: a history call
  // costs a phone several milliseconds, which a tap's own task need not pay. Changes made in the
  // meantime are followed in one go.
  let pending = false
  nav.onChange(() => {
    if (pending) return
    pending = true
    afterPaint(win, () => {
      pending = false
      sync()
    })
  })
  win.addEventListener('popstate', (event) => {
    if (swallowPop) {
      swallowPop = false
      sync()
      return
    }
    if (kindOf(event.state) === undefined) {
      win.history.replaceState({ kestrelle: 'guard' }, '', win.location.href)
      void openUrl(nav, hashRoute(win.location.hash)).then((opened) => {
        if (!opened) sync()
      })
      return
    }
    void nav.backKey().then((changed) => {
      if (!changed) sync()
    })
  })
}

/** Runs `fn` in a task after the next frame (or soon, where no frame comes: a page out of sight). */
function afterPaint(win: Window, fn: () => void): void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    fn()
  }
  win.requestAnimationFrame(() => win.setTimeout(once, 0))
  win.setTimeout(once, 100)
}

/**
 * Opens a route address the way a link from outside would: tabs by switching, others above the
 * home tab (drawn in steps with `stepwise`, see `Navigator.openLink`).
 */
export function openUrl(nav: Navigator, url: string, { home = '/' + HOME_ROUTE, stepwise = false as ScreenEntry['stepwise'] } = {}): Promise<boolean> {
  return nav.openLink('/' + url, home, stepwise)
}
