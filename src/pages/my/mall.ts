import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { readGoodsList, type Goods } from './goods'

/** The points mall: the goods on offer, asked for once when the screen is created. */
export function useMall(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  const goods = usePagedList<Goods>(ctx, {
    paging: 'whole',
    request: () => ctx.call('goodsList', {}),
    // The list is shown whatever the status the server gives it.
    accept: () => true,
    read: (reply) => readGoodsList(reply.data, ImgSrc),
  })
  void goods.load()
  return {
    goods,
    open: (g: Goods) => void ctx.nav.push('pages/my/shop', { id: g.goods_id }),
    toOrders: () => void ctx.nav.push('pages/my/order'),
    back: () => void ctx.nav.back(),
  }
}
