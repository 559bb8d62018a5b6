import { callSpec } from '../../../app/api/endpoints'

export const DETAIL_AD_PID = 15

/**
 * News detail's reading calls, written once: the screen sends them, and for a link to an
 * article the app sends them ahead while the screen's code loads (`../../firstCalls.ts`).
 */
export const articleCalls = {
  article: (id: string, type: number) => callSpec('newsDetail', { article_id: id, type }),
  advert: () => callSpec('appadList', { pid: DETAIL_AD_PID }),
  recommended: () => callSpec('recommendRead', {}),
}
