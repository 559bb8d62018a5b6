import { pictureAt } from '../../app/readers'
import { asRecord, asRecords, text } from '../../lib/guards'

/** An item of the mall as the screens draw it; `picture` is its address, empty when it has none. */
export interface Goods {
  goods_id: string
  goods_name: string
  picture: string
  shop_price: string
}

export interface GoodsDetail extends Goods {
  goods_remark: string
  goods_content: string
}

function readOne(r: Record<string, unknown>, base: string): Goods {
  return { goods_id: text(r.goods_id), goods_name: text(r.goods_name), picture: pictureAt(base, r.original_img), shop_price: text(r.shop_price) }
}

export function readGoodsList(data: unknown, base: string): Goods[] {
  return asRecords(data).map((r) => readOne(r, base))
}

export function readGoodsDetail(data: unknown, base: string): GoodsDetail {
  const r = asRecord(data)
  return { ...readOne(r, base), goods_remark: text(r.goods_remark), goods_content: text(r.goods_content) }
}
