import { callSpec } from '../../../app/api/endpoints'

/** The vote screens' reading calls, written once: sent by the screens, and ahead of them for a link or a tap. */
export const voteCalls = {
  activities: () => callSpec('voteList', {}),
  /** An activity's record and contestants, by number (type 0) or by votes (type 1). */
  detail: (voteId: string, type: number) => callSpec('voteDetail', { vote_id: voteId, type }),
}
