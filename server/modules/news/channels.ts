import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, findUser, signedIn } from '../../users.ts'

/** The channels a resident chose for the home feed's bar, in the order they chose them. */
export const channelSchema = `
CREATE TABLE IF NOT EXISTS news_user_channels (
  user_id TEXT NOT NULL,
  cat_id INTEGER NOT NULL REFERENCES news_channels(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, cat_id)
);
CREATE INDEX IF NOT EXISTS news_user_channels_order ON news_user_channels(user_id, sort);
`

export interface ChannelRow {
  cat_id: number
  cat_name: string
}

const ALL = 'SELECT id AS cat_id, name AS cat_name FROM news_channels ORDER BY sort, id'
const CHOSEN = `SELECT c.id AS cat_id, c.name AS cat_name FROM news_user_channels u JOIN news_channels c ON c.id = u.cat_id
  WHERE u.user_id = ? ORDER BY u.sort`
const HAS_CHOSEN = 'SELECT 1 FROM news_user_channels WHERE user_id = ? LIMIT 1'
const FORGET = 'DELETE FROM news_user_channels WHERE user_id = ?'
const CHOOSE = 'INSERT INTO news_user_channels (user_id, cat_id, sort) VALUES (?, ?, ?)'
const EXISTS = 'SELECT 1 FROM news_channels WHERE id = ?'

/**
 * The channels of a resident's bar: the ones they saved, or every channel until they have saved
 * a choice. A signed-out or unknown reader gets every channel.
 */
export function userChannels(db: Database.Database, userId: string): ChannelRow[] {
  const all = statement(db, ALL).all() as ChannelRow[]
  const user = findUser(db, userId)
  if (!user || !statement(db, HAS_CHOSEN).get(user.id)) return all
  return statement(db, CHOSEN).all(user.id) as ChannelRow[]
}

/** The channel ids of a saved choice ("3,7,12"), each once, in the order given; undefined when one is no channel. */
export function channelChoice(db: Database.Database, ids: string): number[] | undefined {
  const chosen: number[] = []
  for (const part of ids.split(',')) {
    const id = toId(part.trim())
    if (id === undefined || !statement(db, EXISTS).get(id)) return undefined
    if (!chosen.includes(id)) chosen.push(id)
  }
  return chosen
}

const UserBody = Form({ user_id: Text })
const ChoiceBody = Form({ user_id: Text, type: Text })

export const channelRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx

  app.post('/mobile/index/channel', { schema: { body: UserBody }, preHandler: signedIn }, async (req) => {
    const mine = userChannels(db, currentUser(req).id)
    const taken = new Set(mine.map((c) => c.cat_id))
    const recommend = (statement(db, ALL).all() as ChannelRow[]).filter((c) => !taken.has(c.cat_id))
    return ok({ mychannel: mine, recommend })
  })

  app.post('/mobile/index/subInterest', { schema: { body: ChoiceBody }, preHandler: signedIn }, async (req) => {
    const user = currentUser(req)
    // An empty choice would leave the bar with the fixed tabs only.
    if (!req.body.type) throw new Refusal('请至少保留一个频道')
    const chosen = channelChoice(db, req.body.type)
    if (!chosen) throw new Refusal('频道不存在')
    db.transaction(() => {
      statement(db, FORGET).run(user.id)
      chosen.forEach((id, sort) => statement(db, CHOOSE).run(user.id, id, sort))
    })()
    return ok(undefined, '保存成功')
  })
}
