import { reactive } from 'vue'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { asRecord, asRecords, text } from '../../lib/guards'

export interface PointsEntry {
  desc: string
  change_time: string
  /** The amount as shown: earned amounts with "+" before them, spent ones as the server sent them. */
  amount: string
}

/** One side of the points history and the balance it came with ('' when the reply had none). */
export function readPoints(data: unknown, earned: boolean): { list: PointsEntry[]; account: string } {
  const d = asRecord(data)
  return {
    account: text(d.account),
    list: asRecords(d.list).map((r) => ({ desc: text(r.desc), change_time: text(r.change_time), amount: (earned ? '+' : '') + text(r.money) })),
  }
}

export const POINTS_TABS = ['积分获取', '积分使用'] as const

/**
 * My points: the balance and the two histories, both asked for at once when the screen loads;
 * the balance shown is that of whichever answer came last.
 */
export function usePoints(ctx: ScreenContext) {
  const state = reactive({ topindex: 0, Num: '0' })
  const side = (type: 1 | 2) =>
    usePagedList<PointsEntry>(ctx, {
      paging: 'whole',
      request: () => ctx.call('accountList', { type }),
      read: (reply) => {
        const { list, account } = readPoints(reply.data, type === 1)
        if (account !== '') state.Num = account
        return list
      },
    })
  const lists = [side(1), side(2)] as const
  ctx.onLoad(() => {
    void lists[0].load()
    void lists[1].load()
  })
  return {
    state,
    lists,
    tabs: POINTS_TABS,
    back: () => void ctx.nav.switchTab('pages/my/my'),
    toMall: () => void ctx.nav.push('pages/my/mall'),
  }
}
