import type { ServerModule } from '../../module.ts'
import { exchangeRoutes } from './exchange.ts'
import { goodsRoutes } from './goods.ts'
import { inviteRoutes } from './invites.ts'
import { ledgerRoutes } from './ledger.ts'
import { orderRoutes } from './orders.ts'
import { mallSchema } from './schema.ts'
import { seedMall } from './seed.ts'

/** The points history, the points mall with its exchanges and orders, and invitations. */
export const mallModule: ServerModule = {
  name: 'mall',
  schema: mallSchema,
  seed: seedMall,
  routes: async (app) => {
    await app.register(ledgerRoutes)
    await app.register(goodsRoutes)
    await app.register(exchangeRoutes)
    await app.register(orderRoutes)
    await app.register(inviteRoutes)
  },
}
