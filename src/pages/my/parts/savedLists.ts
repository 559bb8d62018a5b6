import { reactive, ref } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { pictureAt } from '../../../app/readers'
import { asList, asRecords, text } from '../../../lib/guards'
import { serverMessage } from '../../../interactions/account/toasts'

/** One entry of the history or the collections. */
export interface SavedEntry {
  title: string
  author: string
  time: string
  picture: string
}

/** What tells the two screens apart: their calls, their tab labels, where a video's picture is. */
export interface SavedKind {
  list: 'userHistory' | 'myCollect'
  clear: 'clearHistory' | 'clearCollect'
  tabarray: readonly [string, string]
  videoPicture: 'thumb' | 'cover'
}

export const HISTORY: SavedKind = { list: 'userHistory', clear: 'clearHistory', tabarray: ['资讯', '视频'], videoPicture: 'thumb' }
export const COLLECTIONS: SavedKind = { list: 'myCollect', clear: 'clearCollect', tabarray: ['新闻', '视频'], videoPicture: 'cover' }

/** Entries with their picture: the first of `thumb`, or a collected video's `cover`. */
export function readSaved(data: unknown, base: string, picture: 'thumb' | 'cover'): SavedEntry[] {
  return asRecords(data).map((r) => ({
    title: text(r.title),
    author: text(r.author),
    time: text(r.add_time),
    picture: pictureAt(base, picture === 'cover' ? r.cover : asList(r.thumb)[0]),
  }))
}

/** History or collections: news and videos asked for at once, and "全部清除" for both. */
export function useSavedLists(ctx: ScreenContext, kind: SavedKind) {
  const base = ctx.app.http
  const tabindex = ref(0)
  const lists = reactive({ newList: [] as SavedEntry[], videoList: [] as SavedEntry[] })

  void ctx.call(kind.list, { type: 1 }).then((r) => { if (r?.status === 200) lists.newList = readSaved(r.data, base, 'thumb') })
  void ctx.call(kind.list, { type: 2 }).then((r) => { if (r?.status === 200) lists.videoList = readSaved(r.data, base, kind.videoPicture) })

  async function clearAll(): Promise<void> {
    const reply = await ctx.call(kind.clear, {})
    if (!reply) return
    if (reply.status === 200) {
      lists.newList = []
      lists.videoList = []
    }
    serverMessage(ctx.feedback, reply.msg)
  }

  return {
    tabarray: kind.tabarray,
    tabindex,
    lists,
    clearAll,
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}
