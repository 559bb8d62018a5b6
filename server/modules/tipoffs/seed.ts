/*
 * Turns the tip texts into table rows under fixed ids, the demo resident's following on from the
 * published ones. The plain INSERT fails on an id already taken, so it needs a table without those
 * rows.
 */
import { picture } from '../../media.ts'
import type { ServerContext } from '../../module.ts'
import { findUserByMobile } from '../../users.ts'
import { DEMO_MOBILE } from '../accounts/seed.ts'
import { CLIP_PATH } from '../news/seed.ts'
import { ACCEPTED } from './schema.ts'
import { DEMO_TIPS, PUBLISHED, type TipCopy } from './seed-text.ts'

const HOUR = 3600

/**
 * Published tips for everybody (ids 1 to 4: pictures, then a tip with clips as id 2); in
 * development the demo resident's own, one in each review state.
 */
export function seedTipoffs(ctx: ServerContext): void {
  const add = ctx.db.prepare(`INSERT INTO tipoffs (id, user_id, title, content, name, phone, address, images, videos, status, created_at)
    VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`)
  const now = Math.floor(Date.now() / 1000)
  const insert = (id: number, userId: string | null, tip: TipCopy, status: number) => {
    // Only the number of picture titles counts here: tip 1 with two gets tipoff-1-1 and
    // tipoff-1-2, with 1 and 4 as last arguments.
    const images = (tip.pictures ?? []).map((_, n) => picture(ctx, `tipoff-${id}-${n + 1}`, 'snapshot', id + n * 3))
    const videos = Array.from({ length: tip.clips ?? 0 }, () => CLIP_PATH)
    add.run(id, userId, tip.title, tip.content, tip.name, tip.address, JSON.stringify(images), JSON.stringify(videos), status, now - tip.hoursAgo * HOUR)
  }
  PUBLISHED.forEach((tip, n) => insert(n + 1, null, tip, ACCEPTED))
  const demo = ctx.config.dev ? findUserByMobile(ctx.db, DEMO_MOBILE) : undefined
  // Four published tips put the demo ones at ids 5 to 7.
  if (demo) DEMO_TIPS.forEach((tip, n) => insert(PUBLISHED.length + n + 1, demo.id, tip, tip.status))
}
