import { callSpec } from '../../../app/api/endpoints'
import type { ScreenContext } from '../../../app/screen'

export const DETAIL_AD_PID = 15
/** The news article content type of detail and comment calls. */
export const ARTICLE_TYPE = 1

/**
 * News detail's reading calls, written once: the screen sends them, and for a link to an
 * article the app sends them ahead while the screen's code loads (`../../firstCalls.ts`).
 */
export const articleCalls = {
  article: (id: string, type: number) => callSpec('newsDetail', { article_id: id, type }),
  advert: () => callSpec('appadList', { pid: DETAIL_AD_PID }),
  recommended: () => callSpec('recommendRead', {}),
}

/** What a row that opens an article already shows of it: drawn by news detail in its first frame. */
export interface ArticleGlimpse {
  article_id: string
  title: string
  author: string
}

/** Leaves a tapped row's title and source for the article call of the news detail it opens. */
export function leaveArticleGlimpse(ctx: Pick<ScreenContext, 'leaveGlimpse'>, row: ArticleGlimpse): void {
  const call = articleCalls.article(row.article_id, ARTICLE_TYPE)
  ctx.leaveGlimpse(call.name, call.values, { title: row.title, author: row.author })
}
