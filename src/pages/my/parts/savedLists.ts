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
  /** Counts the clears: a list asked for before a clear went through would bring its entries back. */
  let clears = 0

  function load(type: 1 | 2, take: (entries: SavedEntry[]) => void, picture: 'thumb' | 'cover'): void {
    const asked = clears
    void ctx.call(kind.list, { type }).then((r) => {
      if (r?.status === 200 && asked === clears) take(readSaved(r.data, base, picture))
    })
  }
  load(1, (entries) => void (lists.newList = entries), 'thumb')
  load(2, (entries) => void (lists.videoList = entries), kind.videoPicture)

  async function clearAll(): Promise<void> {
    const reply = await ctx.call(kind.clear, {})
    if (!reply) return
    if (reply.status === 200) {
      clears += 1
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
