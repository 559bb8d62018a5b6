import type { KeyValueStorage, StorageKey } from '../types'

const KEYS: readonly StorageKey[] = ['user_id', 'head_pic', 'nickname']

/** localStorage under the app's own key names; clearing removes only those keys. */
export function createWebStorage(store: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      try {
        return Promise.resolve(store.getItem(key) ?? undefined)
      } catch {
        return Promise.resolve(undefined)
      }
    },
    set(key, value) {
      try {
        store.setItem(key, value)
      } catch {
        // A full or blocked store changes nothing; the session goes on in memory.
      }
      return Promise.resolve()
    },
    clear() {
      for (const k of KEYS) store.removeItem(k)
      return Promise.resolve()
    },
  }
}
