import { callSpec } from '../../../app/api/endpoints'

/** The featured videos' kind of the video list. */
export const FEATURED_KIND = 4

/** Cards that fill the screen before any scrolling, at any type size: drawn first, the rest a frame later. */
export const FIRST_VIEW_CARDS = 3

/** The video content type of detail, comment, like and collect calls. */
export const VIDEO_TYPE = 4

/**
 * The video screens' reading calls, written once: sent by the tab and by video detail, and ahead
 * of them while their code loads (`../../firstCalls.ts`).
 */
export const videoCalls = {
  featured: () => callSpec('videoList', { type: FEATURED_KIND }),
  detail: (id: string) => callSpec('videoDetail', { id, type: VIDEO_TYPE }),
  recommended: () => callSpec('recommendRead', {}),
}
