import type { FastifyRequest } from 'fastify'
import { Refusal } from '../../envelope.ts'
import { Allowance, DAY_MS, MINUTE_MS, perServer, sourceOf, spendAll } from '../../limits.ts'
import type { ServerContext } from '../../module.ts'
import { BUSY, hashingHasRoom } from './hash-pool.ts'
import { TOO_OFTEN } from './number-checks.ts'

/**
 * Password checks and hashes one source address may ask for (signing in, registering,
 * recovering, binding, changing the password), in ten minutes and in a day: each costs a
 * memory-hard hash, so one address's flood is refused before it reaches the hashing pool.
 */
export const PASSWORD_WORK_PER_SOURCE = 60
export const PASSWORD_WORK_PER_SOURCE_DAY = 600

const allowancesOf = perServer<ServerContext, { source: Allowance; sourceDay: Allowance }>(() => ({
  source: new Allowance(PASSWORD_WORK_PER_SOURCE, 10 * MINUTE_MS),
  sourceDay: new Allowance(PASSWORD_WORK_PER_SOURCE_DAY, DAY_MS),
}))

/**
 * Takes one piece of password work for the request's source address and answers the source,
 * which the hashing pool shares its queue by. Refuses when the source asked too often lately
 * or already holds its share of the pool; a request the pool cannot take costs no allowance.
 * Call it with nothing awaited before the hashing starts, so the place found is still free.
 */
export function takePasswordWork(req: FastifyRequest): string {
  const source = sourceOf(req)
  const a = allowancesOf(req.server.ctx)
  if (a.source.left(source) < 1 || a.sourceDay.left(source) < 1) throw new Refusal(TOO_OFTEN)
  if (!hashingHasRoom(source)) throw new Refusal(BUSY)
  spendAll([[a.source, source], [a.sourceDay, source]])
  return source
}
