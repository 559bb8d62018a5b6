import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field } from '../../fields.ts'
import { isMobile, reserveCode, withdrawCode } from '../../accounts/codes.ts'
import { deliverCode, latestOutboxCode } from '../../accounts/delivery.ts'

async function sendCode(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const mobile = field(body, 'mobile')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  const reserved = reserveCode(ctx.db, mobile)
  if ('refusal' in reserved) return refuse(reserved.refusal)
  if (!(await deliverCode(ctx, mobile, reserved.code))) {
    withdrawCode(ctx.db, reserved.id)
    return refuse('短信发送失败')
  }
  return ok(undefined, '验证码已发送')
}

export function registerSms(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/send/send', async (req) => sendCode(ctx, req.body))
  // Development only: lets a tester (or a browser test) read the code a phone would have received.
  if (ctx.config.dev) {
    app.get('/dev/sms', async (req) => {
      const mobile = field(req.query, 'mobile')
      const latest = latestOutboxCode(ctx, mobile)
      return { mobile, code: latest?.code ?? null, sent_at: latest?.sent_at ?? null }
    })
  }
}
