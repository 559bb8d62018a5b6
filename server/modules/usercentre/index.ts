import type { ServerModule } from '../../module.ts'
import { statement } from '../../statements.ts'
import { feedbackRoutes } from './feedback.ts'
import { messageRoutes } from './messages.ts'
import { profileRoutes } from './profile.ts'
import { savedRoutes } from './saved.ts'
import { userCentreSchema } from './schema.ts'
import { seedUserCentre } from './seed.ts'

/** The resident's own corner: profile, messages, history, collections and feedback. */
export const userCentreModule: ServerModule = {
  name: 'usercentre',
  schema: userCentreSchema,
  seed: seedUserCentre,
  routes: async (app) => {
    await app.register(profileRoutes)
    await app.register(messageRoutes)
    await app.register(savedRoutes)
    await app.register(feedbackRoutes)
  },
  // Feedback is a letter to the newsroom, kept for its answer; it no longer names the account.
  forgetUser: (db, userId) => {
    statement(db, 'UPDATE advisories SET user_id = NULL WHERE user_id = ?').run(userId)
  },
}
