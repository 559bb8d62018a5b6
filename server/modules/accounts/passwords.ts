import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { derivePooled } from './hash-pool.ts'

const KEY_LENGTH = 32
const BLOCK_SIZE = 8
const PARALLELISM = 1

type Cost = { N: number; r: number; p: number }

// scrypt needs 128 * N * r bytes; leave headroom over that so Node does not refuse the cost.
const scryptOptions = (options: Cost) => ({ N: options.N, r: options.r, p: options.p, maxmem: 256 * options.N * options.r })

/**
 * The key of a password on the hashing pool, counted to the source address that asked;
 * refuses with "登录人数较多" when the pool or that source's share of it is full.
 */
function derive(password: string, salt: Buffer, options: Cost, source: string): Promise<Buffer> {
  return derivePooled({ password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, options: scryptOptions(options) }, source)
}

const encode = (cost: number, salt: Buffer, key: Buffer) => ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$')

/**
 * A stored password: `scrypt$N$r$p$salt$key` (salt and key in base64), so that hashes made
 * with another cost keep verifying after the cost setting changes.
 */
export async function hashPassword(password: string, cost: number, source: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(cost, salt, await derive(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM }, source))
}

/** The same hash made on the calling thread: only for seeds, which run inside a transaction at start. */
export function hashPasswordSync(password: string, cost: number): string {
  const salt = randomBytes(16)
  const options = { N: cost, r: BLOCK_SIZE, p: PARALLELISM }
  return encode(cost, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, scryptOptions(options)))
}

interface ParsedHash {
  N: number
  r: number
  p: number
  salt: Buffer
  key: Buffer
}

function parseHash(stored: string): ParsedHash | undefined {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
  // A damaged row must not make the server spend unbounded memory or time.
  const sane = Number.isInteger(N) && N >= 2 && N <= 1 << 20 && (N & (N - 1)) === 0 && Number.isInteger(r) && r >= 1 && r <= 32 && Number.isInteger(p) && p >= 1 && p <= 16
  if (!sane) return undefined
  const salt = Buffer.from(parts[4] as string, 'base64')
  const key = Buffer.from(parts[5] as string, 'base64')
  return salt.length > 0 && key.length > 0 ? { N, r, p, salt, key } : undefined
}

/** Whether the password matches the stored hash; an empty or unreadable hash matches nothing. */
export async function verifyPassword(password: string, stored: string, source: string): Promise<boolean> {
  const parsed = parseHash(stored)
  if (!parsed) return false
  const key = await derive(password, parsed.salt, parsed, source)
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key)
}

const MIN_LENGTH = 6
const MAX_LENGTH = 20

/** Why a new password is not accepted, or undefined when it is. */
export function passwordProblem(password: string): string | undefined {
  if (!password) return '密码不能为空'
  const length = [...password].length
  if (length < MIN_LENGTH || length > MAX_LENGTH) return `密码长度应为${MIN_LENGTH}-${MAX_LENGTH}位`
  return undefined
}

const standIns = new Map<number, string>()

/**
 * Does the work of one password check against a throwaway hash of the same cost and fails,
 * so that an unknown phone number takes as long to refuse as a wrong password. The check
 * starts at once, as a real one does, so it takes the place in the hashing pool its caller
 * found free: the stand-in is made on this thread the first time, once per cost.
 */
export async function refuseWithoutAccount(password: string, cost: number, source: string): Promise<false> {
  let standIn = standIns.get(cost)
  if (!standIn) {
    standIn = hashPasswordSync(randomBytes(16).toString('hex'), cost)
    standIns.set(cost, standIn)
  }
  await verifyPassword(password, standIn, source)
  return false
}
