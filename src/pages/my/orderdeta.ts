import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { text } from '../../lib/guards'
import { readOrderDetail, type OrderDetail } from './orders'

/** Order detail: one order, asked for when the screen loads with its `id`; the back arrow opens a fresh order list. */
export function useOrderDetail(ctx: ScreenContext) {
  const state = reactive({ order_detalis: undefined as OrderDetail | undefined, ImgSrc: ctx.app.http })
  ctx.onLoad((query) => {
    void ctx.call('orderDetail', { order_id: text(query.id) }).then((reply) => {
      if (reply) state.order_detalis = readOrderDetail(reply.data, state.ImgSrc, ctx.app.globalData.timestampToTime)
    })
  })
  return { state, back: () => void ctx.nav.push('pages/my/order') }
}
