import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network'
import type { Network, NetworkStatus } from '../types'

const toStatus = (s: ConnectionStatus): NetworkStatus => ({ connected: s.connected, metered: s.connectionType === 'cellular' })

/** The shells' connection through @capacitor/network; a failed reading counts as connected, as the browser's flag does. */
export function createNativeNetwork(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>): Network {
  return {
    status: () => plugin.getStatus().then(toStatus, () => ({ connected: true, metered: false })),
    onChange(fn) {
      void plugin.addListener('networkStatusChange', (s) => fn(toStatus(s))).catch(() => undefined)
    },
  }
}
