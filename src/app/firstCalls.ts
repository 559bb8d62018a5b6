import type { Api } from './api/client'
import { resolveUrl, type Query } from './routeUrl'

type FirstCalls = (api: Pick<Api, 'early'>, query: Query) => void

/**
 * The reading calls the heaviest screens send as soon as they open, by route. For a screen opened
 * by a link, the app sends them itself while the screen's code is still loading, and the screen's
 * own calls take those replies. Each list is what the screen asks for with that query (a test
 * holds them together); a call that no longer matches is simply sent again by the screen.
 * Calls that change something (points, views) are never among them.
 */
export const firstCalls: Readonly<Record<string, FirstCalls>> = {
  'pages/index/new': (api) => {
    api.early('newsTop', {})
    api.early('focusList', { cat_id: '' })
    api.early('specialList', {})
    api.early('newsList', { cat_id: '', is_hot: '', page: 1 })
  },
  'pages/index/newcontent': (api, query) => {
    const id = query.id ?? ''
    // What the page shows first; the comments under it come later.
    api.early('newsDetail', { article_id: id, type: 1 })
    api.early('appadList', { pid: 15 })
    api.early('recommendRead', {})
  },
}

/** Sends the first calls of the screen a route address ("pages/index/newcontent?id=5") opens, if it has any. */
export function sendFirstCalls(api: Pick<Api, 'early'>, address: string): void {
  const { route, query } = resolveUrl('', '/' + address)
  firstCalls[route]?.(api, query)
}
