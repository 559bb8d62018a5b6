import { ok, Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { currentUser, findUserByMobile, signedIn, SIGN_IN_FIRST } from '../../users.ts'
import { isMobile, spendCode } from './codes.ts'
import { hashPassword, passwordProblem } from './passwords.ts'
import { accountKey, checkPasswordAttempt } from './attempts.ts'
import { cancelAccount, setMobile, setPasswordHash } from './changes.ts'
import { profileReply, UserReply } from './record.ts'
import { numberCheck } from './number-checks.ts'
import { takePasswordWork } from './password-work.ts'

const UserBody = Form({ user_id: Text })
const MobileCodeBody = Form({ user_id: Text, mobile: Text, code: Text })
const PasswordBody = Form({ user_id: Text, oldPwd1: Text, newPwd: Text })

export const securityRoutes: AreaRoutes = async (app) => {
  const { ctx } = app

  app.post('/mobile/user/userInfo', { schema: { body: UserBody, response: UserReply }, preHandler: signedIn }, async (req) => profileReply(currentUser(req)))

  /** The code goes to the new number, which proves the user holds it. */
  app.post('/mobile/login/modifyMobile', { schema: { body: MobileCodeBody }, preHandler: [signedIn, numberCheck] }, async (req) => {
    const user = currentUser(req)
    const { mobile, code } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    if (mobile === user.mobile) throw new Refusal('新手机号与当前手机号相同')
    // A wrong code's try is counted, so the refusal leaves the transaction as a value, not a throw.
    // The code comes first: only the holder of the number learns whether it has an account.
    refuseIf(ctx.db.transaction(() => {
      const codeProblem = spendCode(ctx.db, mobile, code)
      if (codeProblem) return codeProblem
      if (findUserByMobile(ctx.db, mobile)) return '该手机号已注册'
      setMobile(ctx.db, user.id, mobile)
      return undefined
    })())
    return ok(undefined, '手机号修改成功')
  })

  app.post('/mobile/user/modifyPwd', { schema: { body: PasswordBody }, preHandler: signedIn }, async (req) => {
    const user = currentUser(req)
    const { oldPwd1, newPwd } = req.body
    if (!oldPwd1) throw new Refusal('请输入旧密码')
    refuseIf(passwordProblem(newPwd))
    // Guessing the old password through this endpoint is limited like signing in.
    const source = takePasswordWork(req)
    refuseIf(await checkPasswordAttempt(ctx, accountKey(user.id), source, user.password_hash, oldPwd1, '旧密码错误'))
    const hash = await hashPassword(newPwd, ctx.config.passwordCost, source)
    if (!setPasswordHash(ctx.db, user.id, hash)) throw new Refusal(SIGN_IN_FIRST)
    return ok(undefined, '密码修改成功')
  })

  /** Cancelling needs a code sent to the account's own number, not just the user id. */
  app.post('/mobile/user/cancelAccount', { schema: { body: MobileCodeBody }, preHandler: signedIn }, async (req) => {
    const user = currentUser(req)
    const { mobile, code } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    if (mobile !== user.mobile) throw new Refusal('手机号与当前账号绑定的手机号不一致')
    refuseIf(ctx.db.transaction(() => {
      const codeProblem = spendCode(ctx.db, mobile, code)
      if (codeProblem) return codeProblem
      cancelAccount(ctx, user.id)
      return undefined
    })())
    return ok(undefined, '账号已注销')
  })
}
