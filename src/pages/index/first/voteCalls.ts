import { callSpec } from '../../../app/api/endpoints'

/** The vote tab's reading call, written once: sent by the tab, and ahead of it for a link to it. */
export const voteCalls = {
  activities: () => callSpec('voteList', {}),
}
