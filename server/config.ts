import path from 'node:path'

/** Server settings, read once from the environment. */
export interface ServerConfig {
  host: string
  port: number
  /** Folder of the SQLite file and the uploads; ':memory:' keeps everything in memory (tests). */
  dataDir: string
  /** Development mode: SMS codes go to a readable outbox instead of a gateway. */
  dev: boolean
  /** Built app served at '/'; empty for none. */
  appDir: string
  /** Newest app version number offered by the version check (digits of the version name). */
  latestVersion: number
  /** Installation package link offered with a newer version. */
  packageLink: string
  /** SMS gateway address, required outside development mode. */
  smsGatewayUrl: string
  /** Largest accepted upload, in bytes. */
  uploadLimit: number
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = process.cwd()
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8790),
    dataDir: env.KESTRELLE_DATA_DIR ?? path.join(root, '.data'),
    dev: (env.KESTRELLE_DEV ?? '1') !== '0',
    appDir: env.KESTRELLE_APP_DIR ?? path.join(root, 'dist'),
    // 114 is the installed "1.1.4": by default nothing newer is offered.
    latestVersion: Number(env.KESTRELLE_LATEST_VERSION ?? 114),
    packageLink: env.KESTRELLE_PACKAGE_LINK ?? '',
    smsGatewayUrl: env.KESTRELLE_SMS_GATEWAY_URL ?? '',
    uploadLimit: Number(env.KESTRELLE_UPLOAD_LIMIT ?? 20 * 1024 * 1024),
  }
}

/** A configuration for tests: in memory, development mode, no app folder. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...readConfig({}), dataDir: ':memory:', appDir: '', ...overrides }
}
