/*
 * Keeps advertisements in one table, grouped into numbered slots, and serves the enabled ones of a
 * slot. Both endpoints share a single handler, so the slot is chosen by the pid in the request and
 * not by the path. The handler turns pid into an id, then enabledAds reads the rows in display
 * order.
 */
import { statement } from '../statements.ts'
import type Database from 'better-sqlite3'
import { ok, Refusal } from '../envelope.ts'
import { Form, Text, toId } from '../fields.ts'
import { picture } from '../media.ts'
import type { ServerContext, ServerModule } from '../module.ts'

/** Advertisement slots the client asks for. */
export const START_PAGE_PID = 16
export const DETAIL_STRIP_PID = 15

/**
 * The index covers the slot and the sort column, matching how enabledAds filters and orders.
 */
const schema = `
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  ad_code TEXT NOT NULL,
  ad_link TEXT NOT NULL DEFAULT '',
  enabled INTEGER NOT NULL DEFAULT 1,
  endTime INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ads_pid ON ads(pid, sort);
`

/** One advertisement as the start page and the news detail strip read it. */
export interface AdRecord {
  /**
   * This is the id column, renamed by the query in enabledAds.
   */
  ad_id: number
  pid: number
  title: string
  ad_code: string
  ad_link: string
  enabled: number
  endTime: number
}

/**
 * Rows with the same sort value fall back to id order, so the list is stable. A slot without
 * enabled rows gives an empty array.
 */
export function enabledAds(db: Database.Database, pid: number): AdRecord[] {
  return statement(db, 'SELECT id AS ad_id, pid, title, ad_code, ad_link, enabled, endTime FROM ads WHERE pid = ? AND enabled = 1 ORDER BY sort, id')
    .all(pid) as AdRecord[]
}

/**
 * Expects an empty table: rows are added without a look at existing ones, so a second run would
 * double every slot.
 */
function seed(ctx: ServerContext): void {
  const ads: Omit<AdRecord, 'ad_id'>[] = [
    { pid: START_PAGE_PID, title: '看见身边事 听见家乡声', ad_code: picture(ctx, 'ad-start', 'splash', 0), ad_link: 'https://www.example.com/marrowvale/app', enabled: 1, endTime: 3 },
    { pid: START_PAGE_PID, title: '春节特别策划(已下线)', ad_code: picture(ctx, 'ad-start-old', 'splash', 1), ad_link: 'https://www.example.com/marrowvale/spring', enabled: 0, endTime: 5 },
    { pid: DETAIL_STRIP_PID, title: '积分商城 好礼兑换', ad_code: picture(ctx, 'ad-strip-mall', 'advert', 0), ad_link: 'https://www.example.com/marrowvale/mall', enabled: 1, endTime: 0 },
    { pid: DETAIL_STRIP_PID, title: '便民服务 一键直达', ad_code: picture(ctx, 'ad-strip-service', 'advert', 1), ad_link: '', enabled: 1, endTime: 0 },
  ]
  const insert = statement(ctx.db, 'INSERT INTO ads (pid, title, ad_code, ad_link, enabled, endTime, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Positions count through the whole array, so the start page gets 1 and 2 and the strip 3 and 4.
  // Only the order within a slot matters.
  ads.forEach((ad, i) => insert.run(ad.pid, ad.title, ad.ad_code, ad.ad_link, ad.enabled, ad.endTime, i + 1))
}

/** The start page advertisement and the advertisement strip of news detail. */
export const adsModule: ServerModule = {
  name: 'ads',
  schema,
  seed,
  routes: async (app) => {
    const options = { schema: { body: Form({ pid: Text }) } }
    const list = async (req: { body: { pid: string } }) => {
      const pid = toId(req.body.pid)
      // An unusable pid is refused, while a valid one that no advertisement uses is answered with
      // an empty list.
      if (pid === undefined) throw new Refusal('广告位参数有误')
      return ok(enabledAds(app.ctx.db, pid))
    }
    app.post('/mobile/index/Appad', options, list)
    app.post('/mobile/index/AppadList', options, list)
  },
}
