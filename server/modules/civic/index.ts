import type { ServerModule } from '../../module.ts'
import { statement } from '../../statements.ts'
import { questionRoutes } from './questions.ts'
import { civicSchema } from './schema.ts'
import { seedCivic } from './seed.ts'
import { serviceRoutes } from './services.ts'

/** Civic affairs: residents' questions to the departments with their replies, and the convenience services. */
export const civicModule: ServerModule = {
  name: 'civic',
  schema: civicSchema,
  seed: (ctx) => seedCivic(ctx),
  routes: async (app) => {
    await app.register(questionRoutes)
    await app.register(serviceRoutes)
  },
  // A cancelled resident's questions and comments stay public; the contact details given to the departments go.
  forgetUser: (db, userId) => {
    statement(db, "UPDATE civic_questions SET contact_name = '', contact_mobile = '' WHERE user_id = ?").run(userId)
  },
  keepsUpload: (db, relative) => statement(db, 'SELECT 1 FROM civic_questions WHERE instr(images, ?) > 0 LIMIT 1').get(relative) !== undefined,
}
