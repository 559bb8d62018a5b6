import type { Api } from './api/client'
import { asRecord, text } from '../lib/guards'
import { loadPicturesAhead } from './picturesAhead'
import { resolveUrl, type Query } from './routeUrl'
import { firstPictureAddress } from './serverHtml'

interface Link {
  query: Query
  /** The API site root, behind which the server's own picture paths lie. */
  siteRoot: string
}

type FirstCalls = (api: Pick<Api, 'early'>, link: Link) => void

/**
 * The reading calls the heaviest screens send as soon as they open, by route. For a screen opened
 * by a link, the app sends them itself while the screen's code is still loading, and the screen's
 * own calls take those replies. Each list is what the screen asks for with that query (a test
 * holds them together); a call that no longer matches is simply sent again by the screen.
 * Calls that change something (points, views) are never among them.
 */
export const firstCalls: Readonly<Record<string, FirstCalls>> = {
  'pages/index/new': (api) => {
    void api.early('newsTop', {})
    void api.early('focusList', { cat_id: '' })
    void api.early('specialList', {})
    void api.early('newsList', { cat_id: '', is_hot: '', page: 1 })
  },
  'pages/index/newcontent': (api, { query, siteRoot }) => {
    const id = query.id ?? ''
    // What the page shows first; the comments under it come later. The article's first picture
    // is asked for the moment the article is in, before the screen's code is there to draw it.
    void api.early('newsDetail', { article_id: id, type: 1 }).then((reply) => {
      loadPicturesAhead([firstPictureAddress(text(asRecord(reply?.data).content), siteRoot)])
    })
    void api.early('appadList', { pid: 15 })
    void api.early('recommendRead', {})
  },
}

/** Sends the first calls of the screen a route address ("pages/index/newcontent?id=5") opens, if it has any. */
export function sendFirstCalls(api: Pick<Api, 'early'>, address: string, siteRoot: string): void {
  const { route, query } = resolveUrl('', '/' + address)
  firstCalls[route]?.(api, { query, siteRoot })
}
