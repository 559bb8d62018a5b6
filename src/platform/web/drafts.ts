import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval'
import type { DraftStorage } from '../types'

/**
 * Drafts in IndexedDB, a database of their own (the shells keep it in the app's own data). The
 * database opens at the first use; where IndexedDB is missing or refused, nothing is kept and
 * the forms work as before.
 */
export function createDraftStorage(open: () => UseStore = () => createStore('kestrelle-drafts', 'drafts')): DraftStorage {
  let store: UseStore | undefined
  const using = <T>(fn: (s: UseStore) => Promise<T>, fallback: T): Promise<T> => {
    try {
      store ??= open()
      return fn(store).catch(() => fallback)
    } catch {
      return Promise.resolve(fallback)
    }
  }
  return {
    get: (key) => using<unknown>((s) => get(key, s), undefined),
    set: (key, value) => using((s) => set(key, value, s), undefined),
    remove: (key) => using((s) => del(key, s), undefined),
    clear: () => using((s) => clear(s), undefined),
  }
}
