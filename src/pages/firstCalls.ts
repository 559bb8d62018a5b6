import type { Api, Envelope } from '../app/api/client'
import type { CallValues } from '../app/api/endpoints'
import { loadPicturesAhead } from '../app/picturesAhead'
import type { RouteName } from '../app/routes'
import { resolveUrl, type Query } from '../app/routeUrl'
import type { ScreenContext } from '../app/screen'
import { firstPictureAddress } from '../app/serverHtml'
import { asRecord, text } from '../lib/guards'
import { firstCallsOf } from './firstCallSpecs'
import { readActivity } from './index/vote/records'

type Early = Pick<Api, 'early'>

/** Sends the first calls of the screen a route address ("pages/index/newcontent?id=5") opens, if it has any. */
export function sendFirstCalls(api: Early, address: string, siteRoot: string, saveData = false): void {
  const { route, query } = resolveUrl('', '/' + address)
  sendFirstCallsOf(api, route, query, siteRoot, saveData)
}

/**
 * The same for a screen about to open inside the app (a push, a first tab visit): its calls
 * leave before its code is fetched. A call already asked for ahead is not asked again. An
 * article's first picture and an activity's cover are asked for the moment the reply is in,
 * before the screen's code is there to draw them.
 */
export function sendFirstCallsOf(api: Early, route: string, query: Query, siteRoot: string, saveData = false): void {
  for (const call of firstCallsOf(route, query)) {
    // One spec of one endpoint: its values are that endpoint's.
    const reply = api.early(call.name, call.values as CallValues<typeof call.name>)
    if (call.name === 'newsDetail') void reply.then((r) => loadPicturesAhead([firstPictureAddress(text(asRecord(r?.data).content), siteRoot)], { saveData }))
    // An activity's cover, the largest thing its home draws.
    if (call.name === 'voteDetail') void reply.then((r) => loadPicturesAhead([readActivity(r?.data, siteRoot + '/')?.cover ?? ''], { saveData }))
  }
}

/**
 * Asks, for a screen not shown yet, for its first calls in an idle moment's work, kept `keepMs`
 * for the screen's own calls to take: the replies, in the calls' order. Nothing with Save-Data.
 */
export function askFirstCallsAhead(ctx: Pick<ScreenContext, 'callAhead' | 'comfort'>, route: RouteName, keepMs: number): Array<Promise<Envelope | undefined>> {
  if (ctx.comfort.saveData) return []
  // One spec of one endpoint: its values are that endpoint's.
  return firstCallsOf(route, {}).map((call) => ctx.callAhead(call.name, call.values as CallValues<typeof call.name>, keepMs))
}
