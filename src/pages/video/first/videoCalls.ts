import { callSpec } from '../../../app/api/endpoints'

/** The featured videos' kind of the video list. */
export const FEATURED_KIND = 4

/** The video tab's reading call, written once: sent by the tab, and ahead of it for a link to it. */
export const videoCalls = {
  featured: () => callSpec('videoList', { type: FEATURED_KIND }),
}
