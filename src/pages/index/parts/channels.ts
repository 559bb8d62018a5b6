import { asRecords, text } from '../../../lib/guards'

/** A channel of the home tab's channel bar. */
export interface Channel { cat_name: string; cat_id: string }

/** The channels the bar always starts with, before those the channel list names. */
export const FIXED_TABS: readonly Channel[] = [{ cat_name: '头条', cat_id: '' }, { cat_name: '精选', cat_id: '' }]

export function readChannels(data: unknown): Channel[] {
  return asRecords(data).map((r) => ({ cat_name: text(r.cat_name), cat_id: text(r.cat_id) }))
}
