import { registerPlugin } from '@capacitor/core'
import type { ProviderProfile, SharePayload } from '../types'

/** The app's own plugin for updates (android/ and ios/ hold its native side). */
export interface InstallerPlugin {
  /** Android: downloads into the update folder; resolves with the server's HTTP status. */
  download(options: { url: string }): Promise<{ status: number; path: string }>
  /** Android: hands a downloaded package to the system installer. */
  install(options: { path: string }): Promise<{ installed: boolean }>
  restart(): Promise<void>
}

/**
 * The app's own WeChat/QQ plugin. Signing in at the provider and reading the profile are two
 * calls, so their failures stay apart. Every failure rejects; a provider missing from the build
 * rejects with the code "UNAVAILABLE".
 */
export interface SocialPlugin {
  share(options: SharePayload): Promise<{ ok: boolean }>
  authorize(options: { provider: 'weixin' | 'qq' }): Promise<void>
  profile(options: { provider: 'weixin' | 'qq' }): Promise<ProviderProfile>
}

export const Installer = registerPlugin<InstallerPlugin>('Installer')
export const Social = registerPlugin<SocialPlugin>('Social')

/** The app's own reading of the system's text size and data saver (android/ and ios/ hold its native side). */
export interface ComfortPlugin {
  read(): Promise<{ fontScale: number; dataSaver: boolean }>
}

export const Comfort = registerPlugin<ComfortPlugin>('Comfort')
