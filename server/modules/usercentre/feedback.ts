import { ok, Refusal } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import { Allowance, DAY_MS, MINUTE_MS, sourceOf, spendAll } from '../../limits.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { findUser } from '../../users.ts'

export const FEEDBACK_MAX = 1000
export const FEEDBACK_NAME_MAX = 20
const PHONE = /^[\d+\-\s]{0,20}$/
/**
 * Feedback kept from one source address, and from everybody together, in an hour and a day:
 * anyone may write without an account, so nobody fills the disk with it.
 */
export const FEEDBACK_KEPT = { perSourceHour: 10, perSourceDay: 30, everybodyHour: 300, everybodyDay: 2000 }

const AdvisoryBody = Form({ user_id: Text, content: Text, name: Text, phone: Text })

/** Feedback is open to everybody: signed-out residents ask for an account cancellation this way too. */
export const feedbackRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  const HOUR_MS = 60 * MINUTE_MS
  const perSourceHour = new Allowance(FEEDBACK_KEPT.perSourceHour, HOUR_MS)
  const perSourceDay = new Allowance(FEEDBACK_KEPT.perSourceDay, DAY_MS)
  const everybodyHour = new Allowance(FEEDBACK_KEPT.everybodyHour, HOUR_MS)
  const everybodyDay = new Allowance(FEEDBACK_KEPT.everybodyDay, DAY_MS)
  app.post('/mobile/User/advisory', { schema: { body: AdvisoryBody } }, async (req) => {
    const { content, name, phone } = req.body
    if (!name) throw new Refusal('请填写昵称')
    if ([...name].length > FEEDBACK_NAME_MAX) throw new Refusal(`昵称不能超过${FEEDBACK_NAME_MAX}个字`)
    if (!content) throw new Refusal('请填写内容')
    if ([...content].length > FEEDBACK_MAX) throw new Refusal(`内容不能超过${FEEDBACK_MAX}字`)
    if (!PHONE.test(phone)) throw new Refusal('联系方式格式有误')
    const source = sourceOf(req)
    const charges = [[perSourceHour, source], [perSourceDay, source], [everybodyHour, 'all'], [everybodyDay, 'all']] as const
    if (!spendAll(charges)) throw new Refusal('提交过于频繁,请稍后再试')
    const sender = findUser(db, req.body.user_id)
    statement(db, 'INSERT INTO advisories (user_id, name, phone, content, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(sender?.id ?? null, name, phone, content, Math.floor(Date.now() / 1000))
    return ok(undefined, '提交成功,感谢您的反馈')
  })
}
