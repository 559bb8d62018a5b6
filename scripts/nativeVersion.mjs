// The app's version name and code live in package.json ("version", "versionCode"): the web build
// reads the name for its version check, Android's build.gradle reads both, and iOS gets them
// through ios/version.xcconfig, written here before every sync.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** @param {{ version?: unknown, versionCode?: unknown }} pkg */
export function nativeVersion(pkg) {
  const name = typeof pkg.version === 'string' ? pkg.version : ''
  const code = pkg.versionCode
  if (!/^\d+(\.\d+)*$/.test(name)) throw new Error(`package.json version "${name}" is not a version name like 1.1.4`)
  if (!Number.isInteger(code) || code < 1) throw new Error('package.json versionCode must be a whole number from 1')
  return { name, code }
}

/** @param {{ version?: unknown, versionCode?: unknown }} pkg */
export function versionXcconfig(pkg) {
  const { name, code } = nativeVersion(pkg)
  return `// Written from package.json by scripts/cap.mjs; edit package.json instead.\nMARKETING_VERSION = ${name}\nCURRENT_PROJECT_VERSION = ${code}\n`
}

/** @param {string} root */
export function writeIosVersion(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  writeFileSync(join(root, 'ios', 'version.xcconfig'), versionXcconfig(pkg))
}
