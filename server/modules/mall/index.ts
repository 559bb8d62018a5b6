import type { ServerModule } from '../../module.ts'
import { statement } from '../../statements.ts'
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
  // Orders carry a name, a number and an address: they go with the account, as do its invitations.
  forgetUser: (db, userId) => {
    statement(db, 'DELETE FROM mall_orders WHERE user_id = ?').run(userId)
    statement(db, 'DELETE FROM invitations WHERE invitee_id = ? OR inviter_id = ?').run(userId, userId)
  },
}
