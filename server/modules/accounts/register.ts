import { ok, Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { createUser, findUserByMobile } from '../../users.ts'
import { isMobile, spendCode } from './codes.ts'
import { hashPassword, passwordProblem } from './passwords.ts'
import { cleanNickname, nicknameProblem } from './nickname.ts'
import { setPasswordHash } from './changes.ts'
import { clearAttempts, mobileKey } from './attempts.ts'

const ALREADY_REGISTERED = '该手机号已注册'

const RegisterBody = Form({ mobile: Text, code: Text, pwd: Text, nickname: Text })
const ResetBody = Form({ mobile: Text, code: Text, pwd: Text })

export const registrationRoutes: AreaRoutes = async (app) => {
  const { ctx } = app

  // The code is spent before the password is hashed, so requests without a valid code cost
  // the server no hashing; the number is checked again once the hash is ready.
  app.post('/mobile/login/reg', { schema: { body: RegisterBody } }, async (req) => {
    const { mobile, code, pwd } = req.body
    const nickname = cleanNickname(req.body.nickname)
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    refuseIf(nicknameProblem(nickname) ?? passwordProblem(pwd))
    if (findUserByMobile(ctx.db, mobile)) throw new Refusal(ALREADY_REGISTERED)
    refuseIf(spendCode(ctx.db, mobile, code))
    const passwordHash = await hashPassword(pwd, ctx.config.passwordCost)
    ctx.db.transaction(() => {
      if (findUserByMobile(ctx.db, mobile)) throw new Refusal(ALREADY_REGISTERED)
      createUser(ctx.db, { mobile, passwordHash, nickname })
    })()
    return ok(undefined, '注册成功')
  })

  app.post('/mobile/login/resetPwd', { schema: { body: ResetBody } }, async (req) => {
    const { mobile, code, pwd } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    refuseIf(passwordProblem(pwd))
    const user = findUserByMobile(ctx.db, mobile)
    if (!user) throw new Refusal('该手机号未注册')
    refuseIf(spendCode(ctx.db, mobile, code))
    const hash = await hashPassword(pwd, ctx.config.passwordCost)
    if (!setPasswordHash(ctx.db, user.id, hash)) throw new Refusal('该手机号未注册')
    // Whoever proved the number with a code may sign in again at once.
    clearAttempts(ctx.db, mobileKey(mobile))
    return ok(undefined, '密码重置成功,请使用新密码登录')
  })
}
