import { Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { ServerContext, AreaRoutes } from '../../module.ts'
import { createUser, findUser, findUserByMobile, type UserRow } from '../../users.ts'
import { checkCode, isMobile, spendCode } from './codes.ts'
import { hashPassword, passwordProblem } from './passwords.ts'
import { checkPasswordAttempt, mobileKey } from './attempts.ts'
import { bindProviderAccount, boundUser, readProviderAccount, type ProviderAccount } from './provider-accounts.ts'
import { ownAvatar } from '../../avatars.ts'
import { providerNickname } from './nickname.ts'
import { UserReply, userReply } from './record.ts'
import { numberCheck } from './number-checks.ts'
import { takePasswordWork } from './password-work.ts'

const ALREADY_BOUND = '该第三方账号已绑定手机号,请直接登录'

const BindBody = Form({ openid: Text, type: Text, mobile: Text, code: Text, pwd: Text, head_pic: Text, nickname: Text })

interface BindRequest {
  account: ProviderAccount
  mobile: string
  code: string
  pwd: string
  nickname: string
  headPic: string
}

/**
 * A number that already has an account joins it only with that account's password and a
 * code sent to the number, so neither a leaked password nor a borrowed phone is enough.
 */
async function bindToExisting(ctx: ServerContext, req: BindRequest, source: string, existing: UserRow): Promise<UserRow> {
  refuseIf(await checkPasswordAttempt(ctx, mobileKey(req.mobile), source, existing.password_hash, req.pwd, '该手机号已注册,请输入该账号的登录密码'))
  // A wrong code's try is counted, so the refusal leaves the transaction as a value, not a throw.
  const outcome = ctx.db.transaction((): UserRow | string => {
    if (boundUser(ctx.db, req.account)) return ALREADY_BOUND
    const user = findUser(ctx.db, existing.id)
    if (!user) return '该账号已注销'
    const codeProblem = spendCode(ctx.db, req.mobile, req.code)
    if (codeProblem) return codeProblem
    bindProviderAccount(ctx.db, req.account, user.id)
    return user
  })()
  if (typeof outcome === 'string') throw new Refusal(outcome)
  return outcome
}

/** A new number gets a new account, with the provider's nickname and avatar. */
async function bindToNew(ctx: ServerContext, req: BindRequest, source: string): Promise<UserRow> {
  refuseIf(passwordProblem(req.pwd))
  refuseIf(spendCode(ctx.db, req.mobile, req.code))
  const passwordHash = await hashPassword(req.pwd, ctx.config.passwordCost, source)
  return ctx.db.transaction(() => {
    if (boundUser(ctx.db, req.account)) throw new Refusal(ALREADY_BOUND)
    if (findUserByMobile(ctx.db, req.mobile)) throw new Refusal('该手机号已注册,请重新绑定')
    const user = createUser(ctx.db, { mobile: req.mobile, passwordHash, nickname: req.nickname, headPic: req.headPic })
    bindProviderAccount(ctx.db, req.account, user.id)
    return user
  })()
}

/** Finishes a provider sign-in whose provider account is not bound yet. */
export const bindingRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.post('/mobile/login/bindMobile', { schema: { body: BindBody, response: UserReply }, preHandler: numberCheck }, async (request) => {
    const { body } = request
    const account = readProviderAccount(body)
    const req: BindRequest = {
      account,
      mobile: body.mobile,
      code: body.code,
      pwd: body.pwd,
      nickname: providerNickname(body.nickname),
      // A provider's own avatar lies on the provider's hosts: the account starts with the default.
      headPic: ownAvatar(ctx.mediaDir, body.head_pic) ?? '',
    }
    if (!isMobile(req.mobile)) throw new Refusal('手机号格式错误')
    if (!req.pwd) throw new Refusal('密码不能为空')
    if (boundUser(ctx.db, account)) throw new Refusal(ALREADY_BOUND)
    // Whether the number has an account is told only to whoever holds its code; the code is
    // spent with the binding, so a wrong password does not cost it.
    refuseIf(checkCode(ctx.db, req.mobile, req.code))
    const source = takePasswordWork(request)
    const existing = findUserByMobile(ctx.db, req.mobile)
    const user = existing ? await bindToExisting(ctx, req, source, existing) : await bindToNew(ctx, req, source)
    return userReply(user, '绑定成功')
  })
}
