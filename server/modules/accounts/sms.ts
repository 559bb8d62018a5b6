import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import { Allowance, MINUTE_MS, DAY_MS, sourceOf, spendAll } from '../../limits.ts'
import type { AreaRoutes } from '../../module.ts'
import { isMobile, reserveCode, withdrawCode } from './codes.ts'
import { deliverCode, latestOutboxCode } from './delivery.ts'

/** Codes one source address may ask for (any numbers), in ten minutes and in a day. */
export const CODES_PER_SOURCE = 10
export const CODES_PER_SOURCE_DAY = 50
/** Codes everybody together may ask for in a minute. */
export const CODES_PER_MINUTE = 120
/** Failed sends to one number in ten minutes before it has to wait. */
export const FAILED_SENDS_PER_NUMBER = 3

const TEN_MINUTES_MS = 10 * MINUTE_MS
const TOO_OFTEN = '验证码发送过于频繁,请稍后再试'

const SendBody = Form({ mobile: Text })

export const smsRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  const perSource = new Allowance(CODES_PER_SOURCE, TEN_MINUTES_MS)
  const perSourceDay = new Allowance(CODES_PER_SOURCE_DAY, DAY_MS)
  const everybody = new Allowance(CODES_PER_MINUTE, MINUTE_MS)
  const failures = new Allowance(FAILED_SENDS_PER_NUMBER, TEN_MINUTES_MS)

  // Every request for a code counts against its source, sent or not. The allowance of
  // everybody counts the codes handed to the gateway, delivered or not (a gateway that fails
  // is not asked again and again), and nothing refused before: requests that send nothing
  // must not keep codes from everybody else.
  app.post('/mobile/send/send', { schema: { body: SendBody } }, async (req) => {
    const { mobile } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    if (everybody.left('all') <= 0 || !spendAll([[perSource, sourceOf(req)], [perSourceDay, sourceOf(req)]])) throw new Refusal(TOO_OFTEN)
    if (failures.left(mobile) <= 0) throw new Refusal('短信发送失败,请稍后再试')
    const reserved = reserveCode(ctx.db, mobile)
    if ('refusal' in reserved) throw new Refusal(reserved.refusal)
    // Nothing is awaited between the check above and here, so requests side by side cannot overdraw it.
    everybody.spend('all')
    if (!(await deliverCode(ctx, mobile, reserved.code))) {
      // The number may ask again at once, a few times, as the failure was not its holder's.
      withdrawCode(ctx.db, reserved.id)
      failures.spend(mobile)
      throw new Refusal('短信发送失败')
    }
    return ok(undefined, '验证码已发送')
  })
  // Development only: lets a tester (or a browser test) read the code a phone would have received.
  if (ctx.config.dev) {
    app.get('/dev/sms', { schema: { querystring: SendBody } }, async (req) => {
      const { mobile } = req.query
      const latest = latestOutboxCode(ctx, mobile)
      return { mobile, code: latest?.code ?? null, sent_at: latest?.sent_at ?? null }
    })
  }
}
