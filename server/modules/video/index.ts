import type { ServerModule } from '../../module.ts'
import { registerItemCheck, VIDEO_TYPE } from '../news/items.ts'
import { registerSharedKind } from '../news/share-page.ts'
import { registerCollectedVideos } from '../usercentre/saved.ts'
import { collectedVideos } from './collections.ts'
import { listRoutes } from './lists.ts'
import { liveRoutes } from './live.ts'
import { playbackRoutes } from './playback.ts'
import { playableExists } from './records.ts'
import { videoSchema } from './schema.ts'
import { seedVideo } from './seed.ts'
import { sharedEpisode, sharedVideo } from './share.ts'
import { speechRoutes } from './speech.ts'

/** Videos, programme replays, live pages and the development speech endpoint. */
export const videoModule: ServerModule = {
  name: 'video',
  schema: videoSchema,
  seed: seedVideo,
  routes: async (app) => {
    // Comments, likes and collections of type 4 are kept by the news area; these are the ids that exist.
    registerItemCheck(VIDEO_TYPE, playableExists)
    registerCollectedVideos(collectedVideos)
    registerSharedKind('0', sharedVideo)
    registerSharedKind('2', sharedEpisode)
    await app.register(listRoutes)
    await app.register(playbackRoutes)
    await app.register(liveRoutes)
    await app.register(speechRoutes)
  },
}
