import type { Network, NetworkStatus } from '../types'

interface Connection extends EventTarget {
  type?: string
}

/** The browser's online flag and its events; metered where the browser names a mobile connection. */
export function createWebNetwork(win: Window = window): Network {
  const read = (): NetworkStatus => {
    const connection = (win.navigator as { connection?: Connection }).connection
    return { connected: win.navigator.onLine, metered: connection?.type === 'cellular' }
  }
  return {
    status: () => Promise.resolve(read()),
    onChange(fn) {
      win.addEventListener('online', () => fn(read()))
      win.addEventListener('offline', () => fn(read()))
    },
  }
}
