/*
 * Reads the Android project's manifests, resources, Gradle files and sources as text or XML and
 * holds them to fixed settings for permissions, traffic, backups, links and looks. Nothing is
 * built or run, so a check sees what is written in the files and not the merged result. The app's
 * own manifest is parsed once and shared by the cases.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { androidAttr, read, root, xml } from './shellFiles'

const MAIN = 'android/app/src/main'
const manifest = xml(`${MAIN}/AndroidManifest.xml`)
const application = manifest.querySelector('application')

/** Every permission the app asks for, and why; anything more must be argued here first. */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET', // server calls, videos, shares, provider sign-in
  'android.permission.ACCESS_NETWORK_STATE', // the WeChat and QQ SDKs; the connection's state (the offline bar)
  'android.permission.REQUEST_INSTALL_PACKAGES', // handing a downloaded update to the installer
]

/** The plugins the build links, whose manifests are merged into the app's. */
function pluginManifests(): string[] {
  const gradle = read('android/app/capacitor.build.gradle')
  const settings = read('android/capacitor.settings.gradle')
  return [...gradle.matchAll(/project\(':([\w-]+)'\)/g)].map(([, name]) => {
    const dir = new RegExp(`project\\(':${name}'\\)\\.projectDir = new File\\('([^']+)'\\)`).exec(settings)?.[1]
    return join('android', dir ?? '', 'src/main/AndroidManifest.xml')
  }).filter((path) => existsSync(join(root, path)))
}

describe('Android shell', () => {
  it('asks for the listed permissions only, its plugins included', () => {
    const manifests = [`${MAIN}/AndroidManifest.xml`, ...pluginManifests()]
    // Guards the search itself: if the patterns stopped matching the Gradle files, the list would
    // shrink to the app's own manifest and the plugins would go unchecked.
    expect(manifests.length).toBeGreaterThan(5)
    const asked = manifests.flatMap((path) => [...xml(path).querySelectorAll('uses-permission, uses-permission-sdk-23')].map((el) => androidAttr(el, 'name')))
    // Equality works both ways: a new permission fails, and so does a listed one that no manifest
    // asks for any more. The set removes repeats between plugins.
    expect([...new Set(asked)].sort()).toEqual([...ALLOWED_PERMISSIONS].sort())
  })

  it.each([
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['usesCleartextTraffic', 'false'],
    ['networkSecurityConfig', '@xml/network_security_config'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
    ['debuggable', null],
  ])('the application has %s = %s', (name, value) => {
    expect(androidAttr(application, name)).toBe(value)
  })

  it('allows no cleartext anywhere and trusts only the system certificates', () => {
    const config = xml(`${MAIN}/res/xml/network_security_config.xml`)
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    // Either element could loosen the base rule, for single hosts or for debuggable builds, so
    // neither may appear.
    expect(config.querySelectorAll('domain-config, debug-overrides')).toHaveLength(0)
    expect([...config.querySelectorAll('certificates')].map((c) => c.getAttribute('src'))).toEqual(['system'])
  })

  it('keeps the stored user out of backups and device transfers', () => {
    const rules = xml(`${MAIN}/res/xml/data_extraction_rules.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((e) => e.getAttribute('domain'))
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']))
      // An include would turn the section into a list of what is copied, so the excludes alone
      // must decide.
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0)
    }
  })

  it('shares through its file provider only the update folder of the cache', () => {
    const provider = manifest.querySelector('provider')
    expect(androidAttr(provider, 'exported')).toBe('false')
    // In single quotes this is literal text: the placeholder that Gradle fills in at build time.
    expect(androidAttr(provider, 'authorities')).toBe('${applicationId}.fileprovider')
    const resource = androidAttr(provider?.querySelector('meta-data'), 'resource')
    const paths = xml(`${MAIN}/res/${(resource ?? '').replace('@xml/', 'xml/')}.xml`).querySelector('paths')
    expect([...(paths?.children ?? [])].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', 'updates/']])
    // The installer code must write to the same folder the provider shares, so the two names have
    // to change together.
    expect(read(`${MAIN}/java/cn/marrowvale/kestrelle/InstallerPlugin.kt`)).toMatch(/File\(context\.cacheDir, "updates"\)/)
  })

  it('turns the web view\'s file and content access off, and release builds are not debuggable', () => {
    const activity = read(`${MAIN}/java/cn/marrowvale/kestrelle/MainActivity.java`)
    for (const setting of ['setAllowFileAccess', 'setAllowContentAccess', 'setAllowFileAccessFromFileURLs', 'setAllowUniversalAccessFromFileURLs']) {
      expect(activity).toContain(`settings.${setting}(false);`)
    }
    const gradle = read('android/app/build.gradle')
    // [^}]* cannot cross a closing brace, so the setting must stand in the release block ahead of
    // the end of any nested block.
    expect(/release\s*\{[^}]*debuggable false/.exec(gradle)).not.toBeNull()
  })

  it('opens kestrelle://pages/... links, and https ones only for a configured host', () => {
    // The *| prefix matches the name attribute in any namespace, needed because the manifest
    // writes it as android:name.
    const links = [...manifest.querySelectorAll('activity[*|name=".MainActivity"] intent-filter data')]
    expect(links.map((d) => [androidAttr(d, 'scheme'), androidAttr(d, 'host')])).toEqual([['@string/custom_url_scheme', 'pages']])
    expect(read(`${MAIN}/res/values/strings.xml`)).toContain('<string name="custom_url_scheme">kestrelle</string>')
    const appLink = xml('android/app/src/applink/AndroidManifest.xml').querySelector('intent-filter')
    expect(androidAttr(appLink, 'autoVerify')).toBe('true')
    expect([...(appLink?.querySelectorAll('data') ?? [])].map((d) => androidAttr(d, 'scheme'))).toEqual(['https', 'https'])
  })

  it('draws dark status bar text on white and keeps the splash up until the app hides it', () => {
    const styles = read(`${MAIN}/res/values/styles.xml`)
    // The two items belong together: a light status bar means dark icons and text, which need the
    // white behind them to be readable.
    expect(styles).toContain('<item name="android:statusBarColor">@color/app_white</item>')
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>')
    expect(read(`${MAIN}/res/values/colors.xml`)).toContain('<color name="app_white">#FFFFFF</color>')
    expect(androidAttr(manifest.querySelector('activity'), 'theme')).toBe('@style/AppTheme.NoActionBarLaunch')
  })
})
