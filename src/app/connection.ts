import { reactive } from 'vue'
import type { Network } from '../platform/types'

/**
 * Whether the news server can be reached, from two sources: what the platform says of the
 * phone's connection, and how the last call went (a weak signal or a captive portal keeps the
 * flag on while nothing comes through). Recovery is either coming back: the flag turning on, or
 * a call getting its reply after one that got none.
 */
export interface Connection {
  readonly state: {
    /** The platform's flag. */
    online: boolean
    /** The last call got a reply. */
    reachable: boolean
    /** The platform says the connection is paid by use. */
    metered: boolean
  }
  /** Nothing is coming through: the bar says so. */
  readonly offline: boolean
  /** Told of every call's outcome: a reply came or none did. */
  reached(ok: boolean): void
  onRecovered(fn: () => void): void
}

export function createConnection(network?: Network): Connection {
  const state = reactive({ online: true, reachable: true, metered: false })
  const recovered: Array<() => void> = []
  const recover = () => {
    for (const fn of recovered) fn()
  }
  if (network) {
    void network.status().then((s) => {
      state.online = s.connected
      state.metered = s.metered
    })
    network.onChange((s) => {
      const back = s.connected && !state.online
      state.online = s.connected
      state.metered = s.metered
      if (s.connected) state.reachable = true
      if (back) recover()
    })
  }
  return {
    state,
    get offline() {
      return !state.online || !state.reachable
    },
    reached(ok) {
      const back = ok && !state.reachable
      state.reachable = ok
      // A reply proves the phone is connected, whatever the flag said.
      if (ok) state.online = true
      if (back) recover()
    },
    onRecovered: (fn) => void recovered.push(fn),
  }
}
