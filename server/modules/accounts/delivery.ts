import { statement } from '../../statements.ts'
import type { ServerContext } from '../../module.ts'

const GATEWAY_TIMEOUT_MS = 10_000

/**
 * Hands a code to the phone. In development there is no gateway: the code goes to the outbox
 * and the console, the only places a code is ever shown. Elsewhere it goes to the gateway alone.
 */
export async function deliverCode(ctx: ServerContext, mobile: string, code: string): Promise<boolean> {
  if (ctx.config.dev) {
    statement(ctx.db, 'INSERT INTO sms_outbox (mobile, code, sent_at) VALUES (?, ?, ?)').run(mobile, code, Date.now())
    console.log(`[开发短信] ${mobile} 验证码 ${code}`)
    return true
  }
  if (!ctx.config.smsGatewayUrl) return false
  try {
    const res = await fetch(ctx.config.smsGatewayUrl, {
      method: 'POST',
      body: new URLSearchParams({ mobile, code }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    })
    await res.body?.cancel()
    return res.ok
  } catch {
    return false
  }
}

/** The newest code the development outbox holds for a number. */
export function latestOutboxCode(ctx: ServerContext, mobile: string): { code: string; sent_at: number } | undefined {
  return statement(ctx.db, 'SELECT code, sent_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as { code: string; sent_at: number } | undefined
}
