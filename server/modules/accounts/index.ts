import type { ServerModule } from '../../module.ts'
import { accountsSchema } from './schema.ts'
import { registerSms } from './sms.ts'

/** Sign-in, SMS codes, registration, provider binding and account upkeep. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  register: (app, ctx) => {
    registerSms(app, ctx)
  },
}
