import type { ServerModule } from '../module.ts'
import { usersSchema } from '../users.ts'

/** The account table itself; sign-in and registration endpoints live in the accounts module. */
export const usersModule: ServerModule = {
  name: 'users',
  schema: usersSchema,
}
