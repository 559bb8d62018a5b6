import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { isMobile, reserveCode, withdrawCode } from './codes.ts'
import { deliverCode, latestOutboxCode } from './delivery.ts'

const SendBody = Form({ mobile: Text })

export const smsRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.post('/mobile/send/send', { schema: { body: SendBody } }, async (req) => {
    const { mobile } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    const reserved = reserveCode(ctx.db, mobile)
    if ('refusal' in reserved) throw new Refusal(reserved.refusal)
    if (!(await deliverCode(ctx, mobile, reserved.code))) {
      withdrawCode(ctx.db, reserved.id)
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
