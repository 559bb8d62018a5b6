import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { VideoKind } from './schema.ts'

const PlaybackBody = Form({ parent_id: Text, time: Text })

const PROGRAMME = `SELECT 1 FROM video_items WHERE id = ? AND type = ${VideoKind.programme}`
const EPISODES = `SELECT id, title, link, cover, view, add_time FROM video_episodes
  WHERE parent_id = ? AND add_time >= ? AND add_time < ? ORDER BY add_time DESC, id DESC`

/** "2026-03" as the first second of that month and of the next, in the server's time zone; undefined when malformed. */
export function monthRange(label: string): [number, number] | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(label)
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  const start = new Date(year, month - 1, 1).getTime() / 1000
  const end = new Date(year, month, 1).getTime() / 1000
  return [start, end]
}

export const playbackRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  // The broadcasts of one programme in one month, newest first; a month without any is an empty list.
  app.post('/mobile/vote/playbackDetail', { schema: { body: PlaybackBody } }, async (req) => {
    const id = toId(req.body.parent_id)
    if (id === undefined || statement(db, PROGRAMME).get(id) === undefined) throw new Refusal('节目不存在')
    const range = monthRange(req.body.time)
    if (!range) throw new Refusal('时间格式有误')
    return ok(statement(db, EPISODES).all(id, ...range))
  })
}
