import type { FastifyRequest } from 'fastify'
import { Refusal } from '../../envelope.ts'
import { Allowance, DAY_MS, MINUTE_MS, perServer, sourceOf, spendAll } from '../../limits.ts'
import type { ServerContext } from '../../module.ts'
import { wouldTryCode } from './codes.ts'

/**
 * Registration, recovery, binding and changing the number each tell something about a number
 * once its code is right, and each costs a code try. They share one allowance per source
 * address and one for everybody, so nobody walks through numbers or codes by the thousand.
 */
export const NUMBER_CHECKS_PER_SOURCE = 30
const SOURCE_WINDOW_MS = 10 * MINUTE_MS
export const NUMBER_CHECKS_PER_SOURCE_DAY = 200
export const NUMBER_CHECKS_PER_MINUTE = 600

export const TOO_OFTEN = '操作过于频繁,请稍后再试'

const allowancesOf = perServer<ServerContext, { source: Allowance; sourceDay: Allowance; everybody: Allowance }>(() => ({
  source: new Allowance(NUMBER_CHECKS_PER_SOURCE, SOURCE_WINDOW_MS),
  sourceDay: new Allowance(NUMBER_CHECKS_PER_SOURCE_DAY, DAY_MS),
  everybody: new Allowance(NUMBER_CHECKS_PER_MINUTE, MINUTE_MS),
}))

/**
 * preHandler of the endpoints that check a number with a code. Every request counts against
 * its source; the allowance of everybody counts only real tries, a code typed for a number
 * that has one open, so requests that try nothing cannot use it up for everybody else.
 */
export async function numberCheck(req: FastifyRequest): Promise<void> {
  const a = allowancesOf(req.server.ctx)
  if (a.everybody.left('all') <= 0 || !spendAll([[a.source, sourceOf(req)], [a.sourceDay, sourceOf(req)]])) throw new Refusal(TOO_OFTEN)
  const { mobile = '', code = '' } = req.body as { mobile?: string; code?: string }
  if (wouldTryCode(req.server.ctx.db, mobile, code)) a.everybody.spend('all')
}
