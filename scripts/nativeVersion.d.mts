/**
 * Types package.json version fields as unknown, since nativeVersion checks them and throws.
 */
export interface VersionSource { version?: unknown; versionCode?: unknown }
export function nativeVersion(pkg: VersionSource): { name: string; code: number }
export function versionXcconfig(pkg: VersionSource): string
/**
 * Throws unless root already has an ios folder.
 */
export function writeIosVersion(root: string): void
