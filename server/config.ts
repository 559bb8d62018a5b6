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
  /** scrypt cost (N) for new password hashes; never below the memory-hard 16384 outside tests. */
  passwordCost: number
  /** Password of the seeded demo account 13800000000. */
  demoPassword: string
}

const MIN_PASSWORD_COST = 16384

function readPasswordCost(value: string | undefined): number {
  const n = Number(value ?? MIN_PASSWORD_COST)
  const powerOfTwo = Number.isInteger(n) && n > 0 && (n & (n - 1)) === 0
  return powerOfTwo && n >= MIN_PASSWORD_COST && n <= 1 << 20 ? n : MIN_PASSWORD_COST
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
    passwordCost: readPasswordCost(env.KESTRELLE_PASSWORD_COST),
    demoPassword: env.KESTRELLE_DEMO_PASSWORD ?? 'kestrelle123',
  }
}

/** A configuration for tests: in memory, development mode, no app folder, cheap password hashes. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...readConfig({}), dataDir: ':memory:', appDir: '', passwordCost: 1024, ...overrides }
}
