/**
 * The native shells' configuration, read by the Capacitor CLI (`node scripts/cap.mjs sync`).
 * The CLI lives outside the project's dependencies (it needs Node 22), so the shape it reads is
 * written out here for the keys this app sets.
 */
export interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor: string
  loggingBehavior: 'none' | 'debug' | 'production'
  server: { androidScheme: 'https'; iosScheme?: string; cleartext: false; allowNavigation?: never; url?: never }
  android: {
    allowMixedContent: false
    captureInput: boolean
    webContentsDebuggingEnabled: false
    backgroundColor: string
    useLegacyBridge: false
  }
  ios: {
    contentInset: 'automatic' | 'scrollableAxes' | 'never' | 'always'
    backgroundColor: string
    scrollEnabled: boolean
    allowsLinkPreview: boolean
    webContentsDebuggingEnabled: false
  }
  plugins: Record<string, Record<string, unknown>>
}

const WHITE = '#ffffff'

const config: ShellConfig = {
  appId: 'cn.marrowvale.kestrelle',
  appName: 'Brightmere',
  webDir: 'dist',
  backgroundColor: WHITE,
  loggingBehavior: 'none',
  // The app is served from the shell's own https origin; it opens nothing else inside itself.
  server: { androidScheme: 'https', cleartext: false },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
    backgroundColor: WHITE,
    useLegacyBridge: false,
  },
  ios: {
    contentInset: 'never',
    backgroundColor: WHITE,
    scrollEnabled: true,
    allowsLinkPreview: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Not immersive: dark text on white above the app, which starts below the status bar.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: WHITE },
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    // The app hides the splash itself once the entry screen has drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: WHITE, showSpinner: false },
    // Server calls go through the platform's own transport with its time-outs, not a patched fetch.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
}

export default config
