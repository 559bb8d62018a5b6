/*
 * Serves the two ways of getting the stored user record: by phone number and password, and by a
 * provider account that is already bound. Both refuse by throwing a `Refusal` and answer through
 * `userReply`. The password route goes from cheap input checks to the password work, and reads the
 * user again after the asynchronous check.
 */
import { Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { findUser, findUserByMobile } from '../../users.ts'
import { isMobile } from './codes.ts'
import { checkPasswordAttempt, mobileKey } from './attempts.ts'
import { takePasswordWork } from './password-work.ts'
import { boundUser, readProviderAccount } from './provider-accounts.ts'
import { UserReply, userReply } from './record.ts'

// One answer for an unknown number and a wrong password, so sign-in does not reveal who has an account.
const WRONG_CREDENTIALS = '账号或密码错误'

const LoginBody = Form({ mobile: Text, password: Text })
const IsBindBody = Form({ openid: Text, type: Text })

export const loginRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.post('/mobile/login/login', { schema: { body: LoginBody, response: UserReply } }, async (req) => {
    const { mobile, password } = req.body
    if (!isMobile(mobile)) throw new Refusal('手机号格式错误')
    if (!password) throw new Refusal('密码不能为空')
    const source = takePasswordWork(req)
    const account = findUserByMobile(ctx.db, mobile)
    // An unknown number goes through the same check with an undefined hash, so it is counted as a
    // failure and answered like a wrong password. Failures are counted for number and source
    // together.
    refuseIf(await checkPasswordAttempt(ctx, mobileKey(mobile), source, account?.password_hash, password, WRONG_CREDENTIALS))
    // The account may have been cancelled while its password was being checked.
    const user = account && findUser(ctx.db, account.id)
    if (!user) throw new Refusal(WRONG_CREDENTIALS)
    return userReply(user, '登录成功')
  })

  app.post('/mobile/login/isbind', { schema: { body: IsBindBody, response: UserReply } }, async (req) => {
    const user = boundUser(ctx.db, readProviderAccount(req.body))
    if (!user) throw new Refusal('该账号尚未绑定手机号')
    return userReply(user, '登录成功')
  })
}
