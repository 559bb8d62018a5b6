import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes, ServerContext, ServerModule } from '../../module.ts'
import { statement } from '../../statements.ts'
import { signedIn } from '../../users.ts'

/**
 * The publishing accounts every resident follows, in the order of their bar. The accounts
 * themselves and their articles belong to the news area.
 */
const schema = `
CREATE TABLE IF NOT EXISTS consult_accounts (
  admin_id INTEGER PRIMARY KEY REFERENCES news_accounts(id),
  sort INTEGER NOT NULL
);
`

/** The accounts of the bar, by name, in their order. */
const FOLLOWED = ['马罗谷发布', '马罗谷融媒', '马罗谷政务', '马罗谷文旅']

function seedConsult(ctx: ServerContext): void {
  const add = ctx.db.prepare('INSERT INTO consult_accounts (admin_id, sort) SELECT id, ? FROM news_accounts WHERE name = ?')
  FOLLOWED.forEach((name, sort) => add.run(sort, name))
}

const LIST = `SELECT a.id AS admin_id, a.name AS user_name, a.head_pic FROM consult_accounts c
  JOIN news_accounts a ON a.id = c.admin_id ORDER BY c.sort, a.id`

const routes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.post('/mobile/Consult/catList', { schema: { body: Form({ user_id: Text }) }, preHandler: signedIn }, async () => {
    const accounts = statement(db, LIST).all()
    if (!accounts.length) throw new Refusal('您还没有订阅号')
    return ok(accounts)
  })
}

/** Subscription accounts: the bar of publishing accounts a resident follows. */
export const consultModule: ServerModule = { name: 'consult', schema, seed: seedConsult, routes }
