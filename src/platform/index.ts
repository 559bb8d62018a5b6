import type { Platform } from './types'
import { createWebPlatform } from './web'

/** The app's version name, from package.json at build time. */
export const APP_VERSION: string = __APP_VERSION__

/** Native plugins load only in the native shells, so the browser build never fetches them. */
export async function createPlatform(apiBaseUrl: string): Promise<Platform> {
  // The native shells inject their bridge before the app runs.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (!bridge?.isNativePlatform?.()) return createWebPlatform(APP_VERSION, apiBaseUrl)
  const { createNativePlatform } = await import('./native')
  return createNativePlatform(APP_VERSION)
}
