import { reactive, watch } from 'vue'
import type { Navigator, ScreenEntry } from './navigator'
import { ENTRY_ROUTE } from './routes'
import { ScreenReplies } from './screenReplies'
import { ScreenPlace } from './screenPlace'
import type { Services } from './services'

/** A screen drawn again because the network came back is not drawn again for that within this time. */
export const RECOVERY_GAP_MS = 30_000

/**
 * Screens drawn from kept replies, or left without their first reply, are drawn again from
 * fresh ones: when the network comes back (the flag, or the next call that gets through), the
 * screen on top at once and those under it too; with Save-Data or a metered connection those
 * under it only when the resident comes back to them. A screen whose kept reply stood in for a
 * hanging call is drawn again once the fresh reply is in hand.
 */
export function keptScreens(navigator: Navigator, services: Pick<Services, 'api' | 'connection' | 'comfort'>) {
  const replies = new WeakMap<ScreenEntry, ScreenReplies>()
  const places = new WeakMap<ScreenEntry, ScreenPlace>()
  const later = new WeakSet<ScreenEntry>()
  const reloadedAt = new Map<string, number>()
  /** Screens under the top one drawn again ahead: drawn (hidden) before they come to the front. */
  const ahead = reactive(new Set<number>())

  function repliesOf(entry: ScreenEntry): ScreenReplies {
    let r = replies.get(entry)
    if (!r) {
      r = new ScreenReplies(services.api)
      replies.set(entry, r)
    }
    return r
  }

  function placeOf(entry: ScreenEntry): ScreenPlace {
    let p = places.get(entry)
    if (!p) {
      p = new ScreenPlace()
      places.set(entry, p)
    }
    return p
  }

  /** Drawn again from fresh replies where the resident was (`keep` false: the retry of a failed screen starts anew). */
  function reload(entry: ScreenEntry, below = false, keep = true): void {
    reloadedAt.set(navigator.urlOf(entry), Date.now())
    void navigator.reload(entry, (fresh) => {
      if (keep) places.set(fresh, new ScreenPlace(placeOf(entry).snapshot()))
      if (below) ahead.add(fresh.key)
    })
  }

  function wantsFresh(entry: ScreenEntry): boolean {
    const r = replies.get(entry)
    return r !== undefined && (r.state.savedAt !== undefined || r.failed)
  }

  services.connection.onRecovered(() => {
    const top = navigator.top
    const saving = services.comfort.saveData || services.connection.state.metered
    for (const entry of new Set([...navigator.state.tabs, ...navigator.state.pages])) {
      if (!wantsFresh(entry) || Date.now() - (reloadedAt.get(navigator.urlOf(entry)) ?? 0) < RECOVERY_GAP_MS) continue
      if (entry === top) reload(entry)
      else if (!saving) reload(entry, true)
      else later.add(entry)
    }
  })

  watch(
    () => {
      const top = navigator.top
      return top && (later.has(top) || repliesOf(top).state.freshCame) ? top : undefined
    },
    (entry) => {
      if (entry) reload(entry)
    },
  )

  return {
    repliesOf,
    placeOf,
    /** "重新加载" over a screen whose first call got nothing. */
    reload: (entry: ScreenEntry) => reload(entry, false, false),
    /** Drawn before it is shown: a screen under the top one drawn again from fresh replies. */
    drawnAhead: (entry: ScreenEntry) => ahead.has(entry.key),
    /** The error state goes over the screen: its first call got nothing. The start page keeps its own rule. */
    failed: (entry: ScreenEntry) => entry.record.route !== ENTRY_ROUTE && repliesOf(entry).failed,
  }
}
