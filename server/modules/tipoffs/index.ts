import { statement } from '../../statements.ts'
import type { ServerModule } from '../../module.ts'
import { tipoffRoutes } from './routes.ts'
import { schema } from './schema.ts'
import { seedTipoffs } from './seed.ts'

/** Tip-offs and complaints: sending, the sender's records, published tips, the editor's font. */
export const tipoffsModule: ServerModule = {
  name: 'tipoffs',
  schema,
  seed: seedTipoffs,
  routes: tipoffRoutes,
  // A published tip stays public without its sender; everything else of theirs goes.
  forgetUser: (db, userId) => {
    statement(db, "UPDATE tipoffs SET user_id = NULL, name = '', phone = '' WHERE user_id = ? AND status = 1").run(userId)
    statement(db, 'DELETE FROM tipoffs WHERE user_id = ?').run(userId)
  },
  keepsUpload: (db, relative) => statement(db, 'SELECT 1 FROM tipoffs WHERE instr(images, ?) > 0 OR instr(videos, ?) > 0 LIMIT 1').get(relative, relative) !== undefined,
}
