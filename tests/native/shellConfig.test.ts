/*
 * Checks the Capacitor configuration as an imported object, then follows the version from
 * package.json into both native projects. Android is checked by the text of its Gradle script,
 * which reads package.json itself. For iOS the generator is called directly, and the settings file
 * must include the file that carries its values.
 */
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'
import pkg from '../../package.json' with { type: 'json' }
import { versionXcconfig } from '../../scripts/nativeVersion.mjs'
import { read } from './shellFiles'

describe('Capacitor configuration', () => {
  it('loads only its own https origin: no cleartext, no remote server, no extra navigation', () => {
    // An additional server key with a defined value fails here too.
    expect(config.server).toEqual({ androidScheme: 'https', cleartext: false })
    // Searching the serialized object finds these keys at any depth, also inside plugin settings.
    expect(JSON.stringify(config)).not.toMatch(/allowNavigation|"url"|limitsNavigationsToAppBoundDomains/)
  })

  it.each([
    ['Android mixed content', config.android.allowMixedContent],
    ['Android web view debugging', config.android.webContentsDebuggingEnabled],
    ['Android legacy bridge', config.android.useLegacyBridge],
    ['iOS web view debugging', config.ios.webContentsDebuggingEnabled],
    ['the fetch patch (server calls use the platform transport)', config.plugins.CapacitorHttp?.enabled],
  ])('%s is off', (_name, value) => {
    // A setting left out is undefined and fails, so each one must be switched off explicitly.
    expect(value).toBe(false)
  })

  it('shows Brightmere with dark status text on white and keeps the splash until the app hides it', () => {
    expect(config.appName).toBe('Brightmere')
    expect(config.plugins.StatusBar).toEqual({ overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' })
    expect(config.plugins.SplashScreen?.launchAutoHide).toBe(false)
    expect([config.backgroundColor, config.android.backgroundColor, config.ios.backgroundColor]).toEqual(['#ffffff', '#ffffff', '#ffffff'])
  })
})

describe('version name and code', () => {
  it('come from package.json for both shells', () => {
    // These literals, and those in the xcconfig check below, must change together with
    // package.json on each version bump.
    expect([pkg.version, pkg.versionCode]).toEqual(['1.1.4', 4])
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain("new JsonSlurper().parse(rootProject.file('../package.json'))")
    expect(gradle).toMatch(/versionCode appPackage\.versionCode as int\s+versionName appPackage\.version/)
    expect(versionXcconfig(pkg)).toContain('MARKETING_VERSION = 1.1.4\nCURRENT_PROJECT_VERSION = 4\n')
    // With the question mark, Xcode accepts a missing version file without an error.
    expect(read('ios/settings.xcconfig')).toContain('#include? "version.xcconfig"')
    // A value in the project file would override the one from an xcconfig at the same level.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/)
  })

  // The type matters as well as the value: code 4 passes above, but the string '4' must throw.
  it.each([
    [{ version: '1.1', versionCode: 0 }],
    [{ version: 'v1.1.4', versionCode: 4 }],
    [{ version: '1.1.4', versionCode: '4' }],
  ])('%j is refused before a sync writes it', (bad) => {
    expect(() => versionXcconfig(bad)).toThrow()
  })
})
