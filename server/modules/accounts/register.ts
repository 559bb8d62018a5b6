import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field } from '../../fields.ts'
import { createUser, findUserByMobile } from '../../users.ts'
import { isMobile, spendCode } from '../../accounts/codes.ts'
import { hashPassword, passwordProblem } from '../../accounts/passwords.ts'
import { nicknameProblem } from '../../accounts/nickname.ts'
import { setPasswordHash } from '../../accounts/changes.ts'
import { clearAttempts, mobileKey } from '../../accounts/attempts.ts'

const ALREADY_REGISTERED = '该手机号已注册'

// The code is spent before the password is hashed, so requests without a valid code cost
// the server no hashing; the number is checked again once the hash is ready.
async function register(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const mobile = field(body, 'mobile')
  const code = field(body, 'code')
  const pwd = field(body, 'pwd')
  const nickname = field(body, 'nickname')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  const problem = nicknameProblem(nickname) ?? passwordProblem(pwd)
  if (problem) return refuse(problem)
  if (findUserByMobile(ctx.db, mobile)) return refuse(ALREADY_REGISTERED)
  const codeProblem = spendCode(ctx.db, mobile, code)
  if (codeProblem) return refuse(codeProblem)
  const passwordHash = await hashPassword(pwd, ctx.config.passwordCost)
  return ctx.db.transaction(() => {
    if (findUserByMobile(ctx.db, mobile)) return refuse(ALREADY_REGISTERED)
    createUser(ctx.db, { mobile, passwordHash, nickname })
    return ok(undefined, '注册成功')
  })()
}

async function resetPassword(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const mobile = field(body, 'mobile')
  const code = field(body, 'code')
  const pwd = field(body, 'pwd')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  const problem = passwordProblem(pwd)
  if (problem) return refuse(problem)
  const user = findUserByMobile(ctx.db, mobile)
  if (!user) return refuse('该手机号未注册')
  const codeProblem = spendCode(ctx.db, mobile, code)
  if (codeProblem) return refuse(codeProblem)
  const hash = await hashPassword(pwd, ctx.config.passwordCost)
  if (!setPasswordHash(ctx.db, user.id, hash)) return refuse('该手机号未注册')
  // Whoever proved the number with a code may sign in again at once.
  clearAttempts(ctx.db, mobileKey(mobile))
  return ok(undefined, '密码重置成功,请使用新密码登录')
}

export function registerRegistration(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/login/reg', async (req) => register(ctx, req.body))
  app.post('/mobile/login/resetPwd', async (req) => resetPassword(ctx, req.body))
}
