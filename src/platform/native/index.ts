/*
 * Wires the Capacitor plugins into the factories that make up the platform, and is the place where
 * real plugins replace the narrow dependencies those factories declare. Drafts, stored replies,
 * image compression, sharing through the system sheet and audio are taken from the web
 * implementation, because the shells run the app in a web view. Files pass through the app's cache
 * whenever native code needs a path instead of a blob.
 */
import { ActionSheet } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { Filesystem } from '@capacitor/filesystem'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import type { Platform, PlatformName } from '../types'
import { createWebDevice } from '../web/device'
import { createDraftStorage } from '../web/drafts'
import { createWebMedia } from '../web/media'
import { createReplyStorage } from '../web/replyStorage'
import { createNativeDevice } from './device'
import { writeToCache } from './files'
import { createNativeFetch } from './http'
import { createNativeMedia } from './media'
import { createNativeNetwork } from './network'
import { createNativePackages } from './packages'
import { Comfort, Installer, Social } from './plugins'
import { createNativeRuntime } from './runtime'
import { createNativeSocial } from './social'
import { createNativeStorage } from './storage'

/** The platform of the Android and iOS shells, from Capacitor's plugins and the app's own two. */
export function createNativePlatform(version: string): Platform {
  // The name steers behaviour further down: packages are downloaded and installed only for
  // 'android', and only 'ios' reports that the font scale is not drawn yet.
  const name = Capacitor.getPlatform() as PlatformName
  const web = createWebDevice()
  return {
    fetch: createNativeFetch({
      request: (options) => CapacitorHttp.request(options),
      uploadFile: (options) => FileTransfer.uploadFile(options),
      // The native fetch removes this copy once the upload has ended, whether it succeeded or not.
      stage: (file, fileName) => writeToCache(Filesystem, 'uploads', file, fileName),
    }),
    runtime: createNativeRuntime({
      name, app: App, launcher: AppLauncher, statusBar: StatusBar, splash: SplashScreen, installer: Installer, comfort: Comfort,
      // A frame callback runs before its own frame is painted, so the second one is needed to know
      // the first frame is on screen; with one, the splash could lift too early.
      afterPaint: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
      reload: () => location.reload(),
    }, version),
    storage: createNativeStorage(Preferences),
    drafts: createDraftStorage(),
    network: createNativeNetwork(Network),
    replies: createReplyStorage(),
    packages: createNativePackages(name, Installer),
    social: createNativeSocial(Social, async (blobUrl) => {
      // This is the web view's own `fetch`, not the native one built above: a blob: address exists
      // only inside the page, so the platform's HTTP stack could not read it.
      const picture = await (await fetch(blobUrl)).blob()
      // Only the extension of 'share.jpg' survives; the cache gives each picture a fresh name, so
      // shares do not overwrite each other.
      return (await writeToCache(Filesystem, 'share', picture, 'share.jpg')).path
    }),
    device: createNativeDevice({ clipboard: Clipboard, launcher: AppLauncher, web }),
    media: createNativeMedia({
      camera: Camera, sheet: ActionSheet,
      read: (webPath) => fetch(webPath).then((r) => r.blob()),
      compressImage: createWebMedia().compressImage,
    }),
  }
}
