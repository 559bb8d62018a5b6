import { callSpec } from '../../../app/api/endpoints'

/** The me tab's reading call, written once: sent at every showing, and ahead of the first for a link to it. */
export const myCalls = {
  user: () => callSpec('userInfo', {}),
}
