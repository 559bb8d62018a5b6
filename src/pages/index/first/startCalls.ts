import { callSpec } from '../../../app/api/endpoints'

export const START_AD_PID = 16

/** The start page's one call, written once: the screen sends it, and the page's first script sends it ahead. */
export const startCalls = {
  ad: () => callSpec('appad', { pid: START_AD_PID }),
}
