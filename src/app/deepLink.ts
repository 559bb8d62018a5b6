import { parseQuery, type RouteUrl } from './routeUrl'

/** The app's own scheme: kestrelle://pages/index/newcontent?id=5. */
export const APP_SCHEME = 'kestrelle'

/** A route as the registry writes them: pages, a folder and a screen name. */
const ROUTE = /^pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/

/** The part of an https app link that names the route: after "#/" on the app's root, or its path. */
function fromAppLink(rest: string): string | undefined {
  const tail = rest.slice(Math.max(0, rest.search(/[/?#]/)))
  if (!/^[/?#]/.test(tail)) return undefined
  const hash = tail.indexOf('#')
  if (hash >= 0) {
    const before = tail.slice(0, hash)
    // The browser build's own address: https://host/#/pages/... (or /index.html#/pages/...).
    return before === '' || before === '/' || before === '/index.html' ? tail.slice(hash + 1).replace(/^\/+/, '') : undefined
  }
  return tail.replace(/^\/+/, '')
}

/**
 * The route address ("pages/index/newcontent?id=5") of a link that opens the app from outside:
 * kestrelle://pages/..., or an https app link written like the browser build's address. The
 * query is kept as it came, so it is decoded the way the hash router decodes it. Undefined for
 * anything else.
 */
export function deepLinkAddress(url: string): string | undefined {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(url)
  if (!scheme) return undefined
  const rest = url.slice(scheme[0].length)
  const kind = (scheme[1] ?? '').toLowerCase()
  const address = kind === APP_SCHEME ? rest.replace(/^\/+/, '') : kind === 'https' ? fromAppLink(rest) : undefined
  if (address === undefined) return undefined
  const q = address.indexOf('?')
  return ROUTE.test(q < 0 ? address : address.slice(0, q)) ? address : undefined
}

/** The route and query a link from outside opens, as the hash router reads its address. */
export function parseDeepLink(url: string): RouteUrl | undefined {
  const address = deepLinkAddress(url)
  if (address === undefined) return undefined
  const q = address.indexOf('?')
  return { route: q < 0 ? address : address.slice(0, q), query: parseQuery(q < 0 ? '' : address.slice(q + 1)) }
}
