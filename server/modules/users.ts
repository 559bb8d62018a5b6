import type { ServerModule } from '../module.ts'
import { statement } from '../statements.ts'
import { usersSchema } from '../users.ts'

/** The account table itself; sign-in and registration endpoints live in the accounts module. */
export const usersModule: ServerModule = {
  name: 'users',
  schema: usersSchema,
  // An avatar is kept as the upload's path, or as the API base URL followed by it.
  keepsUpload: (db, relative) => statement(db, 'SELECT 1 FROM users WHERE instr(head_pic, ?) > 0 LIMIT 1').get(relative) !== undefined,
}
