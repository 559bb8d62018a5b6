import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { text } from '../../lib/guards'
import { readGoodsDetail, type GoodsDetail } from './goods'

/** Goods detail: one item, asked for when the screen loads with its `id`; "立即兑换" opens the address form. */
export function useShop(ctx: ScreenContext) {
  const state = reactive({ ID: '', strings: undefined as GoodsDetail | undefined, Imgsrc: ctx.app.http })
  ctx.onLoad((query) => {
    state.ID = text(query.id)
    void ctx.call('goodsDetail', { goods_id: state.ID }).then((reply) => {
      // Shown whatever the status; a reply without a record leaves the screen empty.
      if (reply) state.strings = readGoodsDetail(reply.data, state.Imgsrc)
    })
  })
  return {
    state,
    exchange: () => void ctx.nav.push('pages/my/Address', { id: state.ID }),
    back: () => void ctx.nav.back(),
  }
}
