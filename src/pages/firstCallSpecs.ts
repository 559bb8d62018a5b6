import type { CallSpec, EndpointName } from '../app/api/endpoints'
import type { RouteName } from '../app/routes'
import type { Query } from '../app/routeUrl'
import { articleCalls, ARTICLE_TYPE } from './index/first/articleCalls'
import { homeCalls } from './index/first/homeCalls'
import { BY_NUMBER, voteCalls } from './index/first/voteCalls'
import { myCalls } from './my/first/myCalls'
import { startCalls } from './index/first/startCalls'
import { videoCalls } from './video/first/videoCalls'

/** A call spec of any one endpoint. */
export type AnyCallSpec = { [E in EndpointName]: CallSpec<E> }[EndpointName]

/**
 * The reading calls the heaviest screens send as soon as they open, by route, taken from the
 * screens' own call lists: sent ahead of a screen while its code comes (by the page itself for a
 * link, by the app for a push or a first tab visit), so the screen's own calls take the replies.
 * Calls that change something (points, views) are never among them. The me tab's call goes as
 * the user restored from storage, as the tab's own call will.
 */
export const firstCallSpecs: Partial<Record<RouteName, (query: Query) => AnyCallSpec[]>> = {
  // The start page's advertisement, which the page draws itself before the app has come.
  'pages/index/index': () => [startCalls.ad()],
  // The channel list last, as the screen asks for it once it is shown.
  'pages/index/new': () => [homeCalls.top(), homeCalls.banners(''), homeCalls.topics(), homeCalls.news('', false, 1), homeCalls.channels()],
  'pages/index/vote': () => [voteCalls.activities()],
  // The activity home's record and contestants by number; the ranking waits for its tab.
  'pages/index/voteindex': (query) => [voteCalls.activity(query.id ?? '', BY_NUMBER)],
  'pages/video/video': () => [videoCalls.featured()],
  'pages/my/my': () => [myCalls.user()],
  'pages/video/videox': (query) => [videoCalls.detail(query.id ?? ''), videoCalls.recommended()],
  // What the page shows first; the comments under it come later.
  'pages/index/newcontent': (query) => [articleCalls.article(query.id ?? '', ARTICLE_TYPE), articleCalls.advert(), articleCalls.recommended()],
}

/**
 * Where in a first call's reply (under `data`) the path of the largest picture its screen draws
 * is, by endpoint: for a link the page's first script asks for that picture, behind the API base
 * as the screen's picture rule puts it, the moment the reply is in, long before the app's code
 * could (never with Save-Data). The activity home's cover; video detail's poster.
 */
export const FIRST_PICTURES: Partial<Record<EndpointName, readonly string[]>> = { voteDetail: ['info', 'cover'], videoDetail: ['cover'] }

export function firstCallsOf(route: string, query: Query): AnyCallSpec[] {
  return firstCallSpecs[route as RouteName]?.(query) ?? []
}

/**
 * The screens whose first view the page draws itself from these replies before the app starts
 * (`firstContent.ts`); for a link to one of them the page shows no splash meanwhile.
 */
export const FIRST_CONTENT_ROUTES: readonly RouteName[] = ['pages/index/new', 'pages/index/vote', 'pages/my/fact', 'pages/video/video', 'pages/my/my', 'pages/index/newcontent', 'pages/video/videox', 'pages/index/voteindex']

/**
 * How many of a screen's first calls its first content draws from, when more than the first:
 * these leave together before the drawing, the rest once the app starts, so the order stays the
 * screen's. The home tab's channel bar names the channels of its last call, the channel list.
 */
export const FIRST_CONTENT_CALLS: Partial<Record<RouteName, number>> = { 'pages/index/new': 5 }
