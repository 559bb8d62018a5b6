/*
 * Assembles the accounts area into one module object: its schema, its seed data, its routes and
 * the clean-up for a user who is being forgotten. The route groups are registered one after
 * another, each awaited before the next.
 */
import type { ServerModule } from '../../module.ts'
import { accountsSchema } from './schema.ts'
import { seedAccounts } from './seed.ts'
import { smsRoutes } from './sms.ts'
import { loginRoutes } from './login.ts'
import { registrationRoutes } from './register.ts'
import { bindingRoutes } from './binding.ts'
import { securityRoutes } from './security.ts'
import { providerRoutes } from './providers.ts'
import { accountKey, clearAttempts } from './attempts.ts'

/** Sign-in, SMS codes, registration, provider binding and account upkeep. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  seed: seedAccounts,
  routes: async (app) => {
    await app.register(smsRoutes)
    await app.register(loginRoutes)
    await app.register(registrationRoutes)
    await app.register(bindingRoutes)
    await app.register(securityRoutes)
    await app.register(providerRoutes)
  },
  // Bindings are found by user id, but failed attempts by a key, so `accountKey` has to build the
  // same key here as where they are counted.
  forgetUser: (db, userId) => {
    db.prepare('DELETE FROM provider_bindings WHERE user_id = ?').run(userId)
    clearAttempts(db, accountKey(userId))
  },
}
