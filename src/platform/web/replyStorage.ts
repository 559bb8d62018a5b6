import { clear, createStore, delMany, get, set, type UseStore } from 'idb-keyval'
import type { ReplyStorage } from '../types'

/**
 * Kept replies in IndexedDB, through idb-keyval. The web views of both shells keep IndexedDB in
 * the app's own data, so the browser build and the shells share this one store.
 */
export function createReplyStorage(store: UseStore = createStore('kestrelle-kept', 'replies')): ReplyStorage {
  return {
    get: (key) => get(key, store).catch(() => undefined),
    set: (key, value) => set(key, value, store).catch(() => undefined),
    del: (keys) => delMany([...keys], store).catch(() => undefined),
    clear: () => clear(store).catch(() => undefined),
  }
}
