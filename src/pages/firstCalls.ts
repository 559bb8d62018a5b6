import type { Api } from '../app/api/client'
import type { CallSpec } from '../app/api/endpoints'
import { loadPicturesAhead } from '../app/picturesAhead'
import { resolveUrl, type Query } from '../app/routeUrl'
import type { RouteName } from '../app/routes'
import { firstPictureAddress } from '../app/serverHtml'
import { asRecord, text } from '../lib/guards'
import { articleCalls } from './index/first/articleCalls'
import { homeCalls } from './index/first/homeCalls'
import { voteCalls } from './index/first/voteCalls'
import { myCalls } from './my/first/myCalls'
import { videoCalls } from './video/first/videoCalls'

interface Link {
  query: Query
  /** The API site root, behind which the server's own picture paths lie. */
  siteRoot: string
  /** With Save-Data nothing is fetched ahead but the screen's own calls. */
  saveData: boolean
}

type Early = Pick<Api, 'early'>
type FirstCalls = (api: Early, link: Link) => void

const ahead = <E extends CallSpec['name']>(api: Early, call: CallSpec<E>) => api.early(call.name, call.values)

/**
 * The reading calls the heaviest screens send as soon as they open, by route, taken from the
 * screens' own call lists. For a screen opened by a link, the app sends them itself while the
 * screen's code is still loading, and the screen's own calls take those replies. Calls that
 * change something (points, views) are never among them.
 */
export const firstCalls: Partial<Record<RouteName, FirstCalls>> = {
  'pages/index/new': (api) => {
    void ahead(api, homeCalls.top())
    void ahead(api, homeCalls.banners(''))
    void ahead(api, homeCalls.topics())
    void ahead(api, homeCalls.news('', false, 1))
  },
  'pages/index/vote': (api) => void ahead(api, voteCalls.activities()),
  'pages/video/video': (api) => void ahead(api, videoCalls.featured()),
  // Sent as the user restored from storage, as the tab's own call will be.
  'pages/my/my': (api) => void ahead(api, myCalls.user()),
  'pages/video/videox': (api, { query }) => {
    void ahead(api, videoCalls.detail(query.id ?? ''))
    void ahead(api, videoCalls.recommended())
  },
  'pages/index/newcontent': (api, { query, siteRoot, saveData }) => {
    // What the page shows first; the comments under it come later. The article's first picture
    // is asked for the moment the article is in, before the screen's code is there to draw it.
    void ahead(api, articleCalls.article(query.id ?? '', 1)).then((reply) => {
      loadPicturesAhead([firstPictureAddress(text(asRecord(reply?.data).content), siteRoot)], { saveData })
    })
    void ahead(api, articleCalls.advert())
    void ahead(api, articleCalls.recommended())
  },
}

/** Sends the first calls of the screen a route address ("pages/index/newcontent?id=5") opens, if it has any. */
export function sendFirstCalls(api: Early, address: string, siteRoot: string, saveData = false): void {
  const { route, query } = resolveUrl('', '/' + address)
  sendFirstCallsOf(api, route, query, siteRoot, saveData)
}

/**
 * The same for a screen about to open inside the app (a push, a first tab visit): its calls
 * leave before its code is fetched. A call already asked for ahead is not asked again.
 */
export function sendFirstCallsOf(api: Early, route: string, query: Query, siteRoot: string, saveData = false): void {
  firstCalls[route as RouteName]?.(api, { query, siteRoot, saveData })
}
