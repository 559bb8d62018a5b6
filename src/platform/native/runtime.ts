import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import { isHttpUrl } from '../../lib/safeUrl'
import type { AppRuntime, PlatformName, SystemComfort } from '../types'
import type { ComfortPlugin, InstallerPlugin } from './plugins'

export interface RuntimeDeps {
  name: PlatformName
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'exitApp' | 'getLaunchUrl'>
  launcher: Pick<AppLauncherPlugin, 'openUrl'>
  statusBar: Pick<StatusBarPlugin, 'hide' | 'show'>
  splash: Pick<SplashScreenPlugin, 'hide'>
  installer: Pick<InstallerPlugin, 'restart'>
  comfort?: Pick<ComfortPlugin, 'read'>
  /** Runs `fn` once the next frame has been painted. */
  afterPaint: (fn: () => void) => void
  reload: () => void
}

/** The splash goes by itself after this long, so a start that fails never leaves it up for good. */
export const SPLASH_LIMIT_MS = 10_000

/** One link reported twice within this time opens once. */
const SAME_LINK_MS = 2000

const quietly = (p: Promise<unknown>): void => void p.catch(() => undefined)

/**
 * The system's text size and data saver. Android's web view already draws its text at the
 * system's font scale; iOS's does not follow Dynamic Type, so there the app scales its own type.
 */
export function readNativeComfort(name: PlatformName, plugin: Pick<ComfortPlugin, 'read'>): Promise<SystemComfort | undefined> {
  return plugin.read().then(
    (r) => ({
      fontScale: typeof r.fontScale === 'number' && r.fontScale > 0 ? r.fontScale : 1,
      fontScaleDrawn: name !== 'ios',
      saveData: r.dataSaver === true,
    }),
    () => undefined,
  )
}

export function createNativeRuntime(deps: RuntimeDeps, version: string): AppRuntime {
  const { app, comfort: comfortPlugin } = deps
  let splashUp = true
  const hideSplash = (): void => {
    if (!splashUp) return
    splashUp = false
    quietly(deps.splash.hide())
  }
  setTimeout(hideSplash, SPLASH_LIMIT_MS)

  return {
    name: deps.name,
    versionName: () => app.getInfo().then((info) => info.version || version, () => version),
    setFullScreen: (on) => quietly(on ? deps.statusBar.hide() : deps.statusBar.show()),
    openExternal(url) {
      if (isHttpUrl(url)) quietly(deps.launcher.openUrl({ url }))
    },
    onResume: (fn) => quietly(app.addListener('resume', fn)),
    restart: () => void deps.installer.restart().catch(() => deps.reload()),
    onBackKey(closeScreen) {
      quietly(app.addListener('backButton', () => {
        void closeScreen().then(
          (closed) => { if (!closed) quietly(app.exitApp()) },
          () => undefined,
        )
      }))
    },
    onOpenUrl(fn) {
      // A cold start by a link can report it both as the launch address and as an event.
      let last = { url: '', at: -Infinity }
      const deliver = (url: string | undefined): void => {
        if (!url || (url === last.url && Date.now() - last.at < SAME_LINK_MS)) return
        last = { url, at: Date.now() }
        fn(url)
      }
      quietly(app.addListener('appUrlOpen', (event) => deliver(event.url)))
      quietly(app.getLaunchUrl().then((launch) => deliver(launch?.url)))
    },
    ready: () => deps.afterPaint(hideSplash),
    ...(comfortPlugin ? { comfort: () => readNativeComfort(deps.name, comfortPlugin) } : {}),
  }
}
