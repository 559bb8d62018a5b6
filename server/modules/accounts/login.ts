import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field } from '../../fields.ts'
import { findUser, findUserByMobile } from '../../users.ts'
import { isMobile } from '../../accounts/codes.ts'
import { checkPasswordAttempt, mobileKey } from '../../accounts/attempts.ts'
import { boundUser, readProviderAccount } from '../../accounts/providers.ts'
import { userRecord } from '../../accounts/record.ts'

// One answer for an unknown number and a wrong password, so sign-in does not reveal who has an account.
const WRONG_CREDENTIALS = '账号或密码错误'

async function login(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const mobile = field(body, 'mobile')
  const password = field(body, 'password')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  if (!password) return refuse('密码不能为空')
  const account = findUserByMobile(ctx.db, mobile)
  const problem = await checkPasswordAttempt(ctx, mobileKey(mobile), account?.password_hash, password, WRONG_CREDENTIALS)
  if (problem) return refuse(problem)
  // The account may have been cancelled while its password was being checked.
  const user = account && findUser(ctx.db, account.id)
  return user ? ok(userRecord(user), '登录成功') : refuse(WRONG_CREDENTIALS)
}

function isBound(ctx: ServerContext, body: unknown): Envelope {
  const account = readProviderAccount(body)
  if (typeof account === 'string') return refuse(account)
  const user = boundUser(ctx.db, account)
  return user ? ok(userRecord(user), '登录成功') : refuse('该账号尚未绑定手机号')
}

export function registerLogin(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/login/login', async (req) => login(ctx, req.body))
  app.post('/mobile/login/isbind', async (req) => isBound(ctx, req.body))
}
