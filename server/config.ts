import { isIP } from 'node:net'
import path from 'node:path'

/** Server settings, read once from the environment and checked before anything starts. */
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
  /** Origin of the absolute addresses in replies (package link, media in article bodies); never the Host header. */
  publicOrigin: string
  /**
   * How long a client may take, in ms: a whole request with its body, its headers, a silent
   * connection, an idle keep-alive, and each stretch of an upload in which it must send at least
   * a little (a slower sender is cut off).
   */
  timeouts: Timeouts
  /** pino level of the request and fault log ('silent' in tests). */
  logLevel: string
  /** Addresses or networks (CIDR) of reverse proxies whose X-Forwarded-For names the source address; none by default. */
  trustedProxies: string[]
}

export interface Timeouts {
  requestMs: number
  headersMs: number
  idleMs: number
  keepAliveMs: number
  uploadStallMs: number
}

/** The client gives up on a request after 60 s, uploads included, so the server waits no longer. */
export const TIMEOUTS: Timeouts = { requestMs: 60_000, headersMs: 15_000, idleMs: 30_000, keepAliveMs: 5_000, uploadStallMs: 10_000 }

/** A setting with a value the server cannot use; the start stops with its message. */
export class SettingError extends Error {
  override readonly name = 'SettingError'
}

const MIN_PASSWORD_COST = 16384
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

type Env = NodeJS.ProcessEnv

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  if (!/^\s*\d+\s*$/.test(raw) || n < min || n > max) {
    throw new SettingError(`${name}=${JSON.stringify(raw)} is not a whole number from ${min} to ${max}.`)
  }
  return n
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim()
  if (raw === undefined || raw === '') return fallback
  if (raw === '1' || raw === 'true') return true
  if (raw === '0' || raw === 'false') return false
  throw new SettingError(`${name}=${JSON.stringify(raw)} must be 1 or 0.`)
}

function oneOf(env: Env, name: string, fallback: string, allowed: readonly string[]): string {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  if (!allowed.includes(raw)) throw new SettingError(`${name}=${JSON.stringify(raw)} must be one of ${allowed.join(', ')}.`)
  return raw
}

/** Costs below the memory-hard minimum are raised to it, so a setting can make hashing dearer, never cheaper. */
function passwordCost(env: Env): number {
  const n = wholeNumber(env, 'KESTRELLE_PASSWORD_COST', MIN_PASSWORD_COST, 1, 1 << 20)
  if ((n & (n - 1)) !== 0) throw new SettingError(`KESTRELLE_PASSWORD_COST=${n} must be a power of two.`)
  return Math.max(n, MIN_PASSWORD_COST)
}

/** The configured public origin, or the listening address (a wildcard address read as this machine). */
function publicOrigin(env: Env, host: string, port: number): string {
  const raw = env.KESTRELLE_PUBLIC_ORIGIN?.trim()
  if (!raw) {
    const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
    return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
  }
  let url: URL | undefined
  try {
    url = new URL(raw)
  } catch {
    url = undefined
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new SettingError(`KESTRELLE_PUBLIC_ORIGIN=${JSON.stringify(raw)} must be an origin such as https://news.example.`)
  }
  return url.origin
}

/** A comma-separated list of addresses and networks such as `10.0.0.2, fd00::/8`, each checked. */
function trustedProxies(env: Env): string[] {
  const entries = (env.KESTRELLE_TRUSTED_PROXIES ?? '').split(',').map((e) => e.trim()).filter(Boolean)
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/')
    const family = isIP(address)
    const width = family === 6 ? 128 : 32
    const prefixOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= width)
    if (!family || !prefixOk || extra !== undefined) {
      throw new SettingError(`KESTRELLE_TRUSTED_PROXIES: ${JSON.stringify(entry)} is not an address or a network such as 10.0.0.0/8.`)
    }
  }
  return entries
}

export function readConfig(env: Env = process.env): ServerConfig {
  const root = process.cwd()
  const host = env.HOST?.trim() || '127.0.0.1'
  const port = wholeNumber(env, 'PORT', 8790, 0, 65535)
  return {
    host,
    port,
    publicOrigin: publicOrigin(env, host, port),
    dataDir: env.KESTRELLE_DATA_DIR ?? path.join(root, '.data'),
    dev: flag(env, 'KESTRELLE_DEV', false),
    appDir: env.KESTRELLE_APP_DIR ?? path.join(root, 'dist'),
    // 114 is the installed "1.1.4": by default nothing newer is offered.
    latestVersion: wholeNumber(env, 'KESTRELLE_LATEST_VERSION', 114, 0, 1e9),
    packageLink: env.KESTRELLE_PACKAGE_LINK ?? '',
    smsGatewayUrl: env.KESTRELLE_SMS_GATEWAY_URL ?? '',
    uploadLimit: wholeNumber(env, 'KESTRELLE_UPLOAD_LIMIT', 20 * 1024 * 1024, 1024, 1024 ** 3),
    passwordCost: passwordCost(env),
    demoPassword: env.KESTRELLE_DEMO_PASSWORD ?? 'kestrelle123',
    timeouts: TIMEOUTS,
    logLevel: oneOf(env, 'KESTRELLE_LOG_LEVEL', 'info', LOG_LEVELS),
    trustedProxies: trustedProxies(env),
  }
}

/** A configuration for tests: in memory, development mode (asked for, as production is the default), no app folder, cheap password hashes, no log. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...readConfig({}), dev: true, dataDir: ':memory:', appDir: '', passwordCost: 1024, logLevel: 'silent', ...overrides }
}
