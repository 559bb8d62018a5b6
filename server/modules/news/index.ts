import type { ServerModule } from '../../module.ts'
import { registerComments } from './comments.ts'
import { registerDetail } from './detail.ts'
import { registerFeed } from './feed.ts'
import { registerReactions } from './reactions.ts'
import { newsSchema } from './schema.ts'
import { seedNews } from './seed.ts'
import { registerSharePage } from './share-page.ts'
import { registerTopics } from './topics.ts'

/** Channels, articles, special topics, comments, likes, collections and the share page. */
export const newsModule: ServerModule = {
  name: 'news',
  schema: newsSchema,
  seed: seedNews,
  register: (app, ctx) => {
    registerFeed(app, ctx)
    registerDetail(app, ctx)
    registerComments(app, ctx)
    registerReactions(app, ctx)
    registerTopics(app, ctx)
    registerSharePage(app, ctx)
  },
}
