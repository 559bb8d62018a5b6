import type { ServerModule } from '../../module.ts'
import { statement } from '../../statements.ts'
import { activityRoutes } from './activities.ts'
import { ballotRoutes } from './ballot.ts'
import { votesSchema } from './schema.ts'
import { seedVotes } from './seed.ts'

/** Vote activities, their contestants, and the votes residents cast. */
export const votesModule: ServerModule = {
  name: 'votes',
  schema: votesSchema,
  seed: (ctx) => seedVotes(ctx),
  routes: async (app) => {
    await app.register(activityRoutes)
    await app.register(ballotRoutes)
  },
  // A cancelled resident's votes still count, but no longer say who cast them.
  forgetUser: (db, userId) => {
    statement(db, "UPDATE vote_ballots SET user_id = '' WHERE user_id = ?").run(userId)
  },
}
