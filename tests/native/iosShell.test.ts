/*
 * Checks the iOS project by reading its files as text, so nothing is built or launched. The
 * property list and the view controller source are loaded while the suite is collected, so a
 * missing or malformed one fails the suite before a test runs; other sources are read inside the
 * test that needs them. Swift and project files are compared as text, so a rename or new
 * formatting there can fail a test although the app behaves the same.
 */
import { describe, expect, it } from 'vitest'
import { plist, read, type PlistValue } from './shellFiles'

const info = plist('ios/App/App/Info.plist')
const controller = read('ios/App/App/AppViewController.swift')

describe('iOS shell', () => {
  it('keeps App Transport Security on: no arbitrary loads and no exception domains', () => {
    // The cast checks nothing at run time: without this dictionary the loop below throws, so the
    // dictionary itself must exist.
    const ats = info.NSAppTransportSecurity as Record<string, PlistValue>
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsLocalNetworking']) {
      // An absent key counts as off.
      expect(ats[key] ?? false).toBe(false)
    }
    expect(ats.NSExceptionDomains).toBeUndefined()
  })

  it('is Brightmere with the version of the build settings, asks only for the camera, microphone and photos, and runs nothing in the background', () => {
    expect(info.CFBundleDisplayName).toBe('Brightmere')
    // The list is read from source, before Xcode fills in build settings, so the placeholders
    // themselves are expected.
    expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual(['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)'])
    expect(Object.keys(info).filter((k) => k.endsWith('UsageDescription')).sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'])
    expect(info.UIBackgroundModes).toBeUndefined()
  })

  it('answers kestrelle:// links and the providers\' callback schemes from build settings', () => {
    const schemes = (info.CFBundleURLTypes as Array<Record<string, PlistValue>>).flatMap((t) => t.CFBundleURLSchemes as string[])
    // This comparison is exact, order included, while the query list below may hold further
    // entries.
    expect(schemes).toEqual(['kestrelle', 'wx$(KESTRELLE_WECHAT_APP_ID)', 'tencent$(KESTRELLE_QQ_APP_ID)'])
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'mqqapi', 'mqqopensdkapiV2']))
  })

  it('closes the current screen on swipe-back, plays video inline, and starts in the app\'s own view controller', () => {
    expect(controller).toMatch(/webView\?\.allowsBackForwardNavigationGestures = true/)
    expect(controller).toMatch(/configuration\.allowsInlineMediaPlayback = true/)
    // The pattern spans lines and fixes the order: the installer plugin is registered before the
    // social one.
    expect(controller).toMatch(/registerPluginInstance\(InstallerPlugin\(\)\)[\s\S]*registerPluginInstance\(SocialPlugin\(\)\)/)
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('window?.rootViewController = AppViewController()')
  })

  it('compiles every Swift file of the app and keeps the debug flag out of release builds', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    for (const file of ['AppViewController', 'InstallerPlugin', 'SocialPlugin', 'SocialAdapters', 'SceneDelegate', 'AppDelegate']) {
      // The trailing comma picks the entry in a build phase's file list, not the definition of the
      // same name, which continues with an equals sign.
      expect(project).toContain(`/* ${file}.swift in Sources */,`)
    }
    expect(read('ios/release.xcconfig')).not.toContain('CAPACITOR_DEBUG')
    expect(read('ios/settings.xcconfig')).not.toContain('CAPACITOR_DEBUG')
  })
})
