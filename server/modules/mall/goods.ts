/*
 * Answers the mall's goods list and goods detail, both limited to rows with on_sale = 1. The list
 * is one query sent as it comes, while the detail goes through goodsOnSale and is reshaped before
 * it leaves. Both replies give the stock as store_count: the list renames it in SQL, the detail in
 * its handler.
 */
import type Database from 'better-sqlite3'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { absoluteBody } from '../news/records.ts'

export const GOODS_GONE = '商品不存在或已下架'

export interface GoodsRow {
  goods_id: number
  goods_name: string
  original_img: string
  shop_price: number
  goods_remark: string
  goods_content: string
  stock: number
}

const LIST = 'SELECT goods_id, goods_name, original_img, shop_price, stock AS store_count FROM goods WHERE on_sale = 1 ORDER BY sort, goods_id'
const ONE = 'SELECT goods_id, goods_name, original_img, shop_price, goods_remark, goods_content, stock FROM goods WHERE goods_id = ? AND on_sale = 1'

/** An item on offer, or undefined for an unknown id or one taken off sale. */
export function goodsOnSale(db: Database.Database, goodsId: number | undefined): GoodsRow | undefined {
  if (goodsId === undefined) return undefined
  return statement(db, ONE).get(goodsId) as GoodsRow | undefined
}

export const goodsRoutes: AreaRoutes = async (app) => {
  const { db, config } = app.ctx
  app.post('/mobile/vote/goodsList', async () => ok(statement(db, LIST).all()))

  app.post('/mobile/vote/goodsDetail', { schema: { body: Form({ goods_id: Text }) } }, async (req) => {
    const goods = goodsOnSale(db, toId(req.body.goods_id))
    if (!goods) throw new Refusal(GOODS_GONE)
    // Taking stock out of the spread keeps the column's own name from going out beside
    // store_count. The description is stored with origin-less picture paths, so it must pass
    // through absoluteBody here.
    const { stock, ...shown } = goods
    return ok({ ...shown, goods_content: absoluteBody(config.publicOrigin, shown.goods_content), store_count: stock })
  })
}
