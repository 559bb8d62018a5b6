import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.marrowvale.kestrelle',
  appName: 'Brightmere',
  webDir: 'dist',
  // No cleartext traffic, no extra navigation targets, no debuggable web view in release builds.
  server: { androidScheme: 'https', cleartext: false },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
    backgroundColor: '#ffffff',
  },
  ios: { contentInset: 'never', backgroundColor: '#ffffff', limitsNavigationsToAppBoundDomains: true },
  plugins: {
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
