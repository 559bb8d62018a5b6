import { ENTRY_ROUTE } from './routes'

/**
 * The screens that draw only with the colour tokens of app.css, and so go dark with the app.
 * Any other screen stays light in dark colours, readable as it was, until it moves to the tokens
 * and its route (or folder) joins this list.
 */
const THEMED: readonly string[] = [
  ENTRY_ROUTE,
  'pages/index/',
  'pages/login/',
  'pages/video/',
  'pages/melting/',
  'pages/county/',
  'pages/my/',
]

/** Screens of a themed folder that have not moved yet. */
const NOT_YET: readonly string[] = []

export function followsColourTokens(route: string): boolean {
  if (NOT_YET.some((r) => route.startsWith(r))) return false
  return THEMED.some((r) => (r.endsWith('/') ? route.startsWith(r) : route === r))
}
