import { ok, Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { createUser, findUserByMobile } from '../../users.ts'
import { isMobile, spendCode } from './codes.ts'
import { hashPassword, passwordProblem } from './passwords.ts'
import { cleanNickname, nicknameProblem } from './nickname.ts'
import { setPasswordHash } from './changes.ts'
import { clearAttempts, mobileKey } from './attempts.ts'
import { numberCheck } from './number-checks.ts'
import { takePasswordWork } from './password-work.ts'

const ALREADY_REGISTERED = '该手机号已注册'

const RegisterBody = Form({ mobile: Text, code: Text, pwd: Text, nickname: Text })
const ResetBody = Form({ mobile: Text, code: Text, pwd: Text })

export const registrationRoutes: AreaRoutes = async (app) => {
  const { ctx } = app

  // The code is spent before anything is said about the number, so only its holder learns
  // whether it has an account, and before the password is hashed, so requests without a valid
  // code cost the server no hashing; the number is checked again once the hash is ready. The
  // password work is taken before the code is spent, so a refusal of it leaves the code usable.
  app.post('/mobile/login/reg', { schema: { body: RegisterBody }, preHandler: numberCheck }, async (req) => {
    const { mobile, code, pwd } = req.body
    const nickname = cleanNickname(req.body.nickname)
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    refuseIf(nicknameProblem(nickname) ?? passwordProblem(pwd))
    const source = takePasswordWork(req)
    refuseIf(spendCode(ctx.db, mobile, code))
    if (findUserByMobile(ctx.db, mobile)) throw new Refusal(ALREADY_REGISTERED)
    const passwordHash = await hashPassword(pwd, ctx.config.passwordCost, source)
    ctx.db.transaction(() => {
      if (findUserByMobile(ctx.db, mobile)) throw new Refusal(ALREADY_REGISTERED)
      createUser(ctx.db, { mobile, passwordHash, nickname })
    })()
    return ok(undefined, '注册成功')
  })

  app.post('/mobile/login/resetPwd', { schema: { body: ResetBody }, preHandler: numberCheck }, async (req) => {
    const { mobile, code, pwd } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    refuseIf(passwordProblem(pwd))
    const source = takePasswordWork(req)
    refuseIf(spendCode(ctx.db, mobile, code))
    const user = findUserByMobile(ctx.db, mobile)
    if (!user) throw new Refusal('该手机号未注册')
    const hash = await hashPassword(pwd, ctx.config.passwordCost, source)
    if (!setPasswordHash(ctx.db, user.id, hash)) throw new Refusal('该手机号未注册')
    // Whoever proved the number with a code may sign in again at once, from anywhere.
    clearAttempts(ctx.db, mobileKey(mobile))
    return ok(undefined, '密码重置成功,请使用新密码登录')
  })
}
