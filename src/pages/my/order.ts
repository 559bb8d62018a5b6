import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { readOrderList, type OrderRow } from './orders'

/** Mall orders: the resident's orders in the server's order, asked for once when the screen is created. */
export function useOrders(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  const orders = usePagedList<OrderRow>(ctx, {
    paging: 'whole',
    request: () => ctx.call('orderList', {}),
    accept: () => true,
    read: (reply) => readOrderList(reply.data, ImgSrc, ctx.app.globalData.timestampToTime),
  })
  void orders.load()
  return {
    orders,
    open: (o: OrderRow) => void ctx.nav.push('pages/my/orderdeta', { id: o.order_id }),
    call: (o: OrderRow) => ctx.platform.device.dial(o.mobile),
    back: () => void ctx.nav.back(),
  }
}
