import { callSpec } from '../../../app/api/endpoints'

/**
 * The home feed's reading calls, written once: the screen sends them, and for a link to the
 * home tab the app sends the first ones ahead while the screen's code loads (`../../firstCalls.ts`).
 */
export const homeCalls = {
  channels: () => callSpec('cateList', {}),
  top: () => callSpec('newsTop', {}),
  banners: (catId: string) => callSpec('focusList', { cat_id: catId }),
  topics: () => callSpec('specialList', {}),
  news: (catId: string, hot: boolean, page: number) => callSpec('newsList', { cat_id: hot ? '' : catId, is_hot: hot ? 1 : '', page }),
}
