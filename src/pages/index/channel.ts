import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { asRecord, asRecords, text } from '../../lib/guards'
import { serverMessage } from '../../interactions/account/toasts'

export interface ChannelTile { cat_id: string; cat_name: string }

/** "我的频道" keeps at least this many channels: a removal needs one more. */
export const FEWEST_CHANNELS = 5

export const TOO_FEW = '频道太少了'
export const LOAD_FAILED = '频道信息获取失败'

function readTiles(data: unknown): ChannelTile[] {
  return asRecords(data).map((r) => ({ cat_id: text(r.cat_id), cat_name: text(r.cat_name) }))
}

/** The two groups of the subscription screen: the resident's channels and the others. */
export function readChannelGroups(data: unknown): { mychannel: ChannelTile[]; recommend: ChannelTile[] } {
  const d = asRecord(data)
  return { mychannel: readTiles(d.mychannel), recommend: readTiles(d.recommend) }
}

/** The saved choice on the wire: the ids of the resident's channels in their order, joined by ",". */
export const savedType = (channels: readonly ChannelTile[]): string => channels.map((c) => c.cat_id).join(',')

/**
 * Channel subscription: a tap moves a tile to the end of the other group, "保存" sends the
 * resident's group. Nothing is kept on the device: the home feed reads the saved channels back
 * from the server when it shows again.
 */
export function useChannels(ctx: ScreenContext) {
  const state = reactive({ delLsit: [] as ChannelTile[], addList: [] as ChannelTile[] })

  ctx.app.User_is_login(true)
  if (ctx.app.globalData.user_id !== '') {
    void ctx.call('channel', {}).then((reply) => {
      if (!reply) return
      if (reply.status !== 200) return ctx.feedback.message(LOAD_FAILED)
      const groups = readChannelGroups(reply.data)
      state.delLsit = groups.mychannel
      state.addList = groups.recommend
    })
  }

  function remove(index: number): void {
    const tile = state.delLsit[index]
    if (!tile) return
    if (state.delLsit.length <= FEWEST_CHANNELS) return ctx.feedback.toast(TOO_FEW, { position: 'bottom' })
    state.delLsit.splice(index, 1)
    state.addList.push(tile)
  }

  function add(index: number): void {
    const tile = state.addList[index]
    if (!tile) return
    state.addList.splice(index, 1)
    state.delLsit.push(tile)
  }

  function save(): void {
    void ctx.call('subInterest', { type: savedType(state.delLsit) }).then((reply) => {
      if (reply) serverMessage(ctx.feedback, reply.msg)
    })
  }

  return { state, remove, add, save, back: () => void ctx.nav.switchTab('pages/index/new') }
}
