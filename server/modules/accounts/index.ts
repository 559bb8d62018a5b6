import type { ServerModule } from '../../module.ts'
import { accountsSchema } from './schema.ts'
import { seedAccounts } from './seed.ts'
import { registerSms } from './sms.ts'
import { registerLogin } from './login.ts'
import { registerRegistration } from './register.ts'
import { registerBinding } from './binding.ts'
import { registerSecurity } from './security.ts'
import { registerProviders } from './providers.ts'

/** Sign-in, SMS codes, registration, provider binding and account upkeep. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  seed: seedAccounts,
  register: (app, ctx) => {
    registerSms(app, ctx)
    registerLogin(app, ctx)
    registerRegistration(app, ctx)
    registerBinding(app, ctx)
    registerSecurity(app, ctx)
    registerProviders(app, ctx)
  },
}
