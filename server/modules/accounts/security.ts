import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field } from '../../fields.ts'
import { findUserByMobile, requestUser, SIGN_IN_FIRST } from '../../users.ts'
import { isMobile, spendCode } from '../../accounts/codes.ts'
import { hashPassword, passwordProblem } from '../../accounts/passwords.ts'
import { accountKey, checkPasswordAttempt } from '../../accounts/attempts.ts'
import { cancelAccount, setMobile, setPasswordHash } from '../../accounts/changes.ts'
import { userRecord } from '../../accounts/record.ts'

function userInfo(ctx: ServerContext, body: unknown): Envelope {
  const user = requestUser(ctx.db, body)
  return user ? ok(userRecord(user)) : refuse(SIGN_IN_FIRST)
}

/** The code goes to the new number, which proves the user holds it. */
function modifyMobile(ctx: ServerContext, body: unknown): Envelope {
  const user = requestUser(ctx.db, body)
  if (!user) return refuse(SIGN_IN_FIRST)
  const mobile = field(body, 'mobile')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  if (mobile === user.mobile) return refuse('新手机号与当前手机号相同')
  return ctx.db.transaction(() => {
    if (findUserByMobile(ctx.db, mobile)) return refuse('该手机号已注册')
    const codeProblem = spendCode(ctx.db, mobile, field(body, 'code'))
    if (codeProblem) return refuse(codeProblem)
    setMobile(ctx.db, user.id, mobile)
    return ok(undefined, '手机号修改成功')
  })()
}

async function modifyPassword(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const user = requestUser(ctx.db, body)
  if (!user) return refuse(SIGN_IN_FIRST)
  const oldPwd = field(body, 'oldPwd1')
  const newPwd = field(body, 'newPwd')
  if (!oldPwd) return refuse('请输入旧密码')
  const problem = passwordProblem(newPwd)
  if (problem) return refuse(problem)
  // Guessing the old password through this endpoint is limited like signing in.
  const wrong = await checkPasswordAttempt(ctx, accountKey(user.id), user.password_hash, oldPwd, '旧密码错误')
  if (wrong) return refuse(wrong)
  const hash = await hashPassword(newPwd, ctx.config.passwordCost)
  return setPasswordHash(ctx.db, user.id, hash) ? ok(undefined, '密码修改成功') : refuse(SIGN_IN_FIRST)
}

/** Cancelling needs a code sent to the account's own number, not just the user id. */
function cancel(ctx: ServerContext, body: unknown): Envelope {
  const user = requestUser(ctx.db, body)
  if (!user) return refuse(SIGN_IN_FIRST)
  const mobile = field(body, 'mobile')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  if (mobile !== user.mobile) return refuse('手机号与当前账号绑定的手机号不一致')
  return ctx.db.transaction(() => {
    const codeProblem = spendCode(ctx.db, mobile, field(body, 'code'))
    if (codeProblem) return refuse(codeProblem)
    cancelAccount(ctx.db, user.id)
    return ok(undefined, '账号已注销')
  })()
}

export function registerSecurity(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/user/userInfo', async (req) => userInfo(ctx, req.body))
  app.post('/mobile/login/modifyMobile', async (req) => modifyMobile(ctx, req.body))
  app.post('/mobile/user/modifyPwd', async (req) => modifyPassword(ctx, req.body))
  app.post('/mobile/user/cancelAccount', async (req) => cancel(ctx, req.body))
}
