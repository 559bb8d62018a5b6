/*
 * Joins the parts of the news area into the one module object the server takes: their table
 * definitions as a single SQL text, the seed, the routes and the clean-up after a user. A new part
 * has to be added here to take effect.
 */
import type { ServerModule } from '../../module.ts'
import { channelRoutes, channelSchema } from './channels.ts'
import { commentRoutes } from './comments.ts'
import { detailRoutes } from './detail.ts'
import { feedRoutes } from './feed.ts'
import { reactionRoutes } from './reactions.ts'
import { newsSchema } from './schema.ts'
import { searchHistoryRoutes, searchHistorySchema } from './search-history.ts'
import { seedNews } from './seed.ts'
import { sharePageRoutes } from './share-page.ts'
import { topicRoutes } from './topics.ts'

/** Channels, articles, special topics, comments, likes, collections and the share page. */
export const newsModule: ServerModule = {
  name: 'news',
  schema: newsSchema + channelSchema + searchHistorySchema,
  seed: seedNews,
  routes: async (app) => {
    await app.register(feedRoutes)
    await app.register(channelRoutes)
    await app.register(searchHistoryRoutes)
    await app.register(detailRoutes)
    await app.register(commentRoutes)
    await app.register(reactionRoutes)
    await app.register(topicRoutes)
    await app.register(sharePageRoutes)
  },
  // A cancelled reader's comments stay, shown as from a cancelled user; their choices go.
  forgetUser: (db, userId) => {
    // Table names cannot be bound as parameters, so they come from this fixed list, while the user
    // id is bound. A new table of personal choices belongs in the list.
    for (const table of ['news_likes', 'news_collections', 'news_user_channels', 'news_search_history']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId)
    }
  },
}
