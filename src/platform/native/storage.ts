import type { PreferencesPlugin } from '@capacitor/preferences'
import type { KeyValueStorage } from '../types'

/** The app's three keys in the platform's preferences; a failed read is a missing value. */
export function createNativeStorage(prefs: Pick<PreferencesPlugin, 'get' | 'set' | 'clear'>): KeyValueStorage {
  return {
    get: (key) => prefs.get({ key }).then((r) => r.value ?? undefined, () => undefined),
    set: (key, value) => prefs.set({ key, value }).catch(() => undefined),
    clear: () => prefs.clear().catch(() => undefined),
  }
}
