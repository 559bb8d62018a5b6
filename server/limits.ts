import { isIPv6 } from 'node:net'
import type { FastifyRequest } from 'fastify'

/**
 * An allowance per key (a source address, a phone number, a user id, or one key for everybody)
 * over a sliding window: at most `limit` units in any `windowMs`. Counts live in this process's
 * memory, so they start afresh when the server restarts. Time is read from Date.now(), so tests
 * move it with a faked clock.
 */
export class Allowance {
  private readonly spent = new Map<string, { at: number; amount: number }[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): { at: number; amount: number }[] {
    const since = now - this.windowMs
    const kept = (this.spent.get(key) ?? []).filter((e) => e.at > since)
    if (kept.length) this.spent.set(key, kept)
    else this.spent.delete(key)
    return kept
  }

  /** What the key may still spend now. */
  left(key: string, now = Date.now()): number {
    return this.limit - this.recent(key, now).reduce((sum, e) => sum + e.amount, 0)
  }

  /** Counts `amount` for the key. */
  spend(key: string, amount = 1, now = Date.now()): void {
    const list = this.recent(key, now)
    list.push({ at: now, amount })
    this.spent.set(key, list)
    if (this.spent.size > 10_000) for (const k of [...this.spent.keys()]) this.recent(k, now)
  }
}

/**
 * Spends `amount` from every allowance when each has that much left, and reports whether it
 * did: a refusal by one costs the others nothing.
 */
export function spendAll(charges: readonly (readonly [Allowance, string])[], amount = 1): boolean {
  const now = Date.now()
  if (charges.some(([allowance, key]) => allowance.left(key, now) < amount)) return false
  for (const [allowance, key] of charges) allowance.spend(key, amount, now)
  return true
}

/**
 * Allowances made once for each server, on first use: every server (and every test server)
 * counts for itself, where allowances made outside a plugin are shared.
 */
export function perServer<C extends object, T>(make: () => T): (ctx: C) => T {
  const byServer = new WeakMap<C, T>()
  return (ctx) => {
    let found = byServer.get(ctx)
    if (found === undefined) {
      found = make()
      byServer.set(ctx, found)
    }
    return found
  }
}

export const MINUTE_MS = 60_000
export const DAY_MS = 24 * 60 * MINUTE_MS

/**
 * The source address every per-address allowance counts by. It is the connection's peer, or,
 * when the peer is a trusted proxy (KESTRELLE_TRUSTED_PROXIES), the address that proxy
 * forwarded: Fastify resolves `req.ip` so. An IPv4 peer written as IPv6 counts as itself; an
 * IPv6 address counts by its /64 network, as one subscriber is handed a whole /64.
 */
export function sourceOf(req: FastifyRequest): string {
  const ip = req.ip
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1] as string
  if (!isIPv6(ip)) return ip
  return `${network64(ip)}::/64`
}

/** The first four groups of an IPv6 address, with `::` written out. */
function network64(ip: string): string {
  const [head = '', tail] = (ip.split('%')[0] ?? '').split('::')
  const front = head ? head.split(':') : []
  const back = tail ? tail.split(':') : []
  const gap = tail === undefined ? [] : new Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0')
  return [...front, ...gap, ...back].slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')
}
