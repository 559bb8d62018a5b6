import type { ServerModule } from '../../module.ts'
import { commentRoutes } from './comments.ts'
import { detailRoutes } from './detail.ts'
import { feedRoutes } from './feed.ts'
import { reactionRoutes } from './reactions.ts'
import { newsSchema } from './schema.ts'
import { seedNews } from './seed.ts'
import { sharePageRoutes } from './share-page.ts'
import { topicRoutes } from './topics.ts'

/** Channels, articles, special topics, comments, likes, collections and the share page. */
export const newsModule: ServerModule = {
  name: 'news',
  schema: newsSchema,
  seed: seedNews,
  routes: async (app) => {
    await app.register(feedRoutes)
    await app.register(detailRoutes)
    await app.register(commentRoutes)
    await app.register(reactionRoutes)
    await app.register(topicRoutes)
    await app.register(sharePageRoutes)
  },
}
