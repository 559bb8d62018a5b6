import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { field } from '../../fields.ts'
import { createUser, findUser, findUserByMobile, type UserRow } from '../../users.ts'
import { isMobile, spendCode } from '../../accounts/codes.ts'
import { hashPassword, passwordProblem } from '../../accounts/passwords.ts'
import { checkPasswordAttempt, mobileKey } from '../../accounts/attempts.ts'
import { bindProviderAccount, boundUser, providerAvatar, readProviderAccount, type ProviderAccount } from '../../accounts/providers.ts'
import { providerNickname } from '../../accounts/nickname.ts'
import { userRecord } from '../../accounts/record.ts'

const ALREADY_BOUND = '该第三方账号已绑定手机号,请直接登录'

interface BindRequest {
  account: ProviderAccount
  mobile: string
  code: string
  pwd: string
  nickname: string
  headPic: string
}

function bound(ctx: ServerContext, account: ProviderAccount, user: UserRow): Envelope {
  bindProviderAccount(ctx.db, account, user.id)
  return ok(userRecord(user), '绑定成功')
}

/**
 * A number that already has an account joins it only with that account's password and a
 * code sent to the number, so neither a leaked password nor a borrowed phone is enough.
 */
async function bindToExisting(ctx: ServerContext, req: BindRequest, existing: UserRow): Promise<Envelope> {
  const wrong = await checkPasswordAttempt(ctx, mobileKey(req.mobile), existing.password_hash, req.pwd, '该手机号已注册,请输入该账号的登录密码')
  if (wrong) return refuse(wrong)
  return ctx.db.transaction(() => {
    if (boundUser(ctx.db, req.account)) return refuse(ALREADY_BOUND)
    const user = findUser(ctx.db, existing.id)
    if (!user) return refuse('该账号已注销')
    const codeProblem = spendCode(ctx.db, req.mobile, req.code)
    return codeProblem ? refuse(codeProblem) : bound(ctx, req.account, user)
  })()
}

/** A new number gets a new account, with the provider's nickname and avatar. */
async function bindToNew(ctx: ServerContext, req: BindRequest): Promise<Envelope> {
  const problem = passwordProblem(req.pwd)
  if (problem) return refuse(problem)
  const codeProblem = spendCode(ctx.db, req.mobile, req.code)
  if (codeProblem) return refuse(codeProblem)
  const passwordHash = await hashPassword(req.pwd, ctx.config.passwordCost)
  return ctx.db.transaction(() => {
    if (boundUser(ctx.db, req.account)) return refuse(ALREADY_BOUND)
    if (findUserByMobile(ctx.db, req.mobile)) return refuse('该手机号已注册,请重新绑定')
    const user = createUser(ctx.db, { mobile: req.mobile, passwordHash, nickname: req.nickname, headPic: req.headPic })
    return bound(ctx, req.account, user)
  })()
}

/** Finishes a provider sign-in whose provider account is not bound yet. */
async function bindMobile(ctx: ServerContext, body: unknown): Promise<Envelope> {
  const account = readProviderAccount(body)
  if (typeof account === 'string') return refuse(account)
  const req: BindRequest = {
    account,
    mobile: field(body, 'mobile'),
    code: field(body, 'code'),
    pwd: field(body, 'pwd'),
    nickname: providerNickname(field(body, 'nickname')),
    headPic: providerAvatar(field(body, 'head_pic')),
  }
  if (!isMobile(req.mobile)) return refuse('手机号格式错误')
  if (!req.pwd) return refuse('密码不能为空')
  if (boundUser(ctx.db, account)) return refuse(ALREADY_BOUND)
  const existing = findUserByMobile(ctx.db, req.mobile)
  return existing ? bindToExisting(ctx, req, existing) : bindToNew(ctx, req)
}

export function registerBinding(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/mobile/login/bindMobile', async (req) => bindMobile(ctx, req.body))
}
