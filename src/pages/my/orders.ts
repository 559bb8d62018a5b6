import { pictureAt } from '../../app/readers'
import { asRecord, asRecords, text, wholeNumber } from '../../lib/guards'

/** How the two order screens word the shipping state; other values show nothing. */
const LIST_WORDING: Record<number, string> = { 0: '未发货', 1: '已发货' }
const DETAIL_WORDING: Record<number, string> = { 0: '未收货', 1: '已收货' }

export interface OrderItem {
  goods_name: string
  goods_remark: string
  picture: string
}

export interface OrderRow extends OrderItem {
  order_id: string
  /** When it was placed, in the app's long date form; empty when the server sent no time. */
  add_time: string
  state: string
  mobile: string
}

export interface OrderDetail extends OrderItem {
  order_sn: string
  add_time: string
  /** Empty for a reply without a record, so the screen draws no state band. */
  state: string
  consignee: string
  mobile: string
  address: string
}

type Formatter = (seconds: number, withTime?: boolean) => string

function readItem(r: Record<string, unknown>, base: string): OrderItem {
  return { goods_name: text(r.goods_name), goods_remark: text(r.goods_remark), picture: pictureAt(base, r.original_img) }
}

/** Dates reach about 275 000 years either side of 1970; a time past that is no time at all. */
const LAST_SECOND = 8.64e12

function placedAt(v: unknown, format: Formatter): string {
  const seconds = wholeNumber(v)
  return seconds === undefined || Math.abs(seconds) > LAST_SECOND ? '' : format(seconds, true)
}

const wording = (table: Record<number, string>, v: unknown) => table[wholeNumber(v) ?? -1] ?? ''

export function readOrderList(data: unknown, base: string, format: Formatter): OrderRow[] {
  return asRecords(data).map((r) => ({
    ...readItem(r, base),
    order_id: text(r.order_id),
    add_time: placedAt(r.add_time, format),
    state: wording(LIST_WORDING, r.shipping_status),
    mobile: text(r.mobile),
  }))
}

export function readOrderDetail(data: unknown, base: string, format: Formatter): OrderDetail {
  const r = asRecord(data)
  return {
    ...readItem(r, base),
    order_sn: text(r.order_sn),
    add_time: placedAt(r.add_time, format),
    state: wording(DETAIL_WORDING, r.shipping_status),
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    address: text(r.address),
  }
}
