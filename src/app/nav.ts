import type { RouteName, ScreenRoute, TabRoute } from './routes'
import { buildUrl } from './routeUrl'

/** Query values a screen hands to the screen it opens; they arrive as text, decoded. */
export type RouteQuery = Readonly<Record<string, string | number>>

/**
 * The five ways of moving between screens, as screens see them: by route name, so a misspelt
 * route or a push to a tab root does not compile.
 */
export interface Nav {
  /** Tells this apart from the navigator's own moves by address, which take a string too. */
  readonly by: 'name'
  push(route: ScreenRoute, query?: RouteQuery): Promise<boolean>
  redirect(route: ScreenRoute, query?: RouteQuery): Promise<boolean>
  switchTab(route: TabRoute): Promise<boolean>
  relaunch(route: RouteName, query?: RouteQuery): Promise<boolean>
  back(count?: number): Promise<boolean>
}

/** The same moves by route address ("/pages/index/newcontent?id=5", or relative to the current route). */
export interface UrlNav {
  push(url: string): Promise<boolean>
  redirect(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  back(count?: number): Promise<boolean>
}

/** The absolute address of a route with its query. */
export function routeAddress(route: RouteName, query: RouteQuery = {}): string {
  return buildUrl('/' + route, query)
}

export function namedNav(nav: UrlNav): Nav {
  return {
    by: 'name',
    push: (route, query) => nav.push(routeAddress(route, query)),
    redirect: (route, query) => nav.redirect(routeAddress(route, query)),
    switchTab: (route) => nav.switchTab(routeAddress(route)),
    relaunch: (route, query) => nav.relaunch(routeAddress(route, query)),
    back: (count) => nav.back(count),
  }
}

/** Where a tap leads, for tables of destinations. */
export interface NavTarget {
  route: ScreenRoute
  query?: RouteQuery
}
