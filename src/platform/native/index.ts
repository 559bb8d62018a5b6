import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { Preferences } from '@capacitor/preferences'
import { StatusBar } from '@capacitor/status-bar'
import type { AppRuntime, KeyValueStorage, Packages, Platform, PlatformName, ProviderProfile, SharePayload, Social } from '../types'
import { isHttpUrl } from '../../lib/safeUrl'
import { createWebDevice } from '../web/device'
import { createWebMedia } from '../web/media'

/** Our own small native plugins: package installer and the WeChat/QQ bridge. */
interface InstallerPlugin {
  install(options: { path: string }): Promise<{ installed: boolean }>
  restart(): Promise<void>
}
interface SocialPlugin {
  share(options: SharePayload): Promise<{ ok: boolean }>
  login(options: { provider: 'weixin' | 'qq' }): Promise<ProviderProfile | { cancelled: true }>
}
const Installer = registerPlugin<InstallerPlugin>('Installer')
const SocialBridge = registerPlugin<SocialPlugin>('Social')

function runtime(version: string): AppRuntime {
  return {
    name: Capacitor.getPlatform() as PlatformName,
    versionName: () => App.getInfo().then((i) => i.version, () => version),
    setFullScreen: (on) => void (on ? StatusBar.hide() : StatusBar.show()).catch(() => undefined),
    openExternal: (url) => {
      if (isHttpUrl(url)) void AppLauncher.openUrl({ url }).catch(() => undefined)
    },
    onResume: (fn) => void App.addListener('resume', fn),
    restart: () => void Installer.restart().catch(() => location.reload()),
  }
}

const storage: KeyValueStorage = {
  get: (key) => Preferences.get({ key }).then((r) => r.value ?? undefined, () => undefined),
  set: (key, value) => Preferences.set({ key, value }).catch(() => undefined),
  clear: () => Preferences.clear().catch(() => undefined),
}

const packages: Packages = {
  async download(url) {
    if (!isHttpUrl(url)) return undefined
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: 'update.apk' })
      const res = await FileTransfer.downloadFile({ url, path: uri, connectTimeout: 60_000, readTimeout: 60_000 })
      return { status: 200, file: res.path ?? uri }
    } catch {
      return undefined
    }
  },
  install: (file) => Installer.install({ path: file }).then((r) => r.installed, () => false),
}

const social: Social = {
  share: (payload) => SocialBridge.share(payload).then((r) => r.ok, () => false),
  login: (provider) =>
    SocialBridge.login({ provider }).then((r) => ('openid' in r ? r : undefined), () => undefined),
}

export function createNativePlatform(version: string): Platform {
  return { runtime: runtime(version), storage, packages, social, device: createWebDevice(), media: createWebMedia() }
}
