import type { Envelope } from '../../app/api/client'
import { whenIdle } from '../../app/idle'
import { holdPicturesAhead } from '../../app/picturesAhead'
import type { RouteName } from '../../app/routes'
import type { ScreenContext } from '../../app/screen'
import { askFirstCallsAhead } from '../firstCalls'
import { readShownUser } from '../my/first/shownUser'
import { FIRST_VIEW_CARDS as FIRST_VIDEOS } from '../video/first/videoCalls'
import { readVideoCards } from '../video/parts/videoRecords'
import { FIRST_VIEW_CARDS as FIRST_ACTIVITIES } from './first/voteCalls'
import voteBanner from './vote/banner.jpg'
import { readActivityCards } from './vote/records'

/**
 * The pictures a tab draws in its first view, from the reply to its first call, with the
 * addresses the tab's own readers make: the vote tab's banner (it ships with the app) and first
 * covers, the video tab's first covers, the me tab's avatar.
 */
const FIRST_VIEW_PICTURES: Partial<Record<RouteName, (reply: Envelope, base: string) => string[]>> = {
  'pages/index/vote': (reply, base) => [new URL(voteBanner, location.href).href, ...readActivityCards(reply.date, base).slice(0, FIRST_ACTIVITIES).map((a) => a.cover)],
  'pages/video/video': (reply, base) => readVideoCards(reply.data, base).slice(0, FIRST_VIDEOS).map((v) => v.cover),
  'pages/my/my': (reply, base) => [readShownUser(reply.data, base)?.avatar ?? ''],
}

/**
 * Idle-time work for a tab not shown yet: asks for its first calls, and once the first is in,
 * in the next idle moment, for the pictures its first view draws, held until it draws them. A
 * first visit then draws both in its first frame, and no picture comes in during the frames
 * after the tap. Nothing with Save-Data.
 */
export function askTabAhead(ctx: Pick<ScreenContext, 'callAhead' | 'app' | 'comfort'>, route: RouteName, keepMs: number): void {
  const [first] = askFirstCallsAhead(ctx, route, keepMs)
  const pictures = FIRST_VIEW_PICTURES[route]
  if (!first || !pictures) return
  void first.then((r) => {
    if (r) whenIdle(() => holdPicturesAhead(pictures(r, ctx.app.http), ctx.comfort, keepMs))
  })
}
