import { callSpec } from '../../../app/api/endpoints'
import type { ScreenContext } from '../../../app/screen'

/** Activity cards under the banner before any scrolling, at any type size: drawn first, the rest a frame later. */
export const FIRST_VIEW_CARDS = 3

/** The order of an activity's contestants: by number, and by votes (the ranking). */
export const BY_NUMBER = 0
export const BY_VOTES = 1

/**
 * The vote screens' reading calls, written once: the tab's list is sent by the tab, and ahead
 * of it for a link to it; an activity's contestants by number are sent ahead of its home while
 * its code comes (`../../firstCalls.ts`).
 */
export const voteCalls = {
  activities: () => callSpec('voteList', {}),
  activity: (id: string, type: number) => callSpec('voteDetail', { vote_id: id, type }),
}

/** What a vote tab card already shows of its activity: drawn by the activity's home in its first frame. */
export interface ActivityGlimpse {
  vote_id: string
  title: string
  cover: string
  end_time: string
}

/** Leaves a tapped card's title, cover and end time for the first call of the activity home it opens. */
export function leaveActivityGlimpse(ctx: Pick<ScreenContext, 'leaveGlimpse'>, card: ActivityGlimpse): void {
  const call = voteCalls.activity(card.vote_id, BY_NUMBER)
  ctx.leaveGlimpse(call.name, call.values, { title: card.title, cover: card.cover, end_time: card.end_time })
}
