import type { ServerContext } from '../../module.ts'
import { picture } from '../../media.ts'
import { createUser } from '../../users.ts'
import { hashPasswordSync } from './passwords.ts'
import { bindProviderAccount, QQ } from './provider-accounts.ts'
import { TEST_IDENTITIES } from './test-identities.ts'

export const DEMO_MOBILE = '13800000000'

/** In development, a demo account so the app can be tried at once; its password is a setting. Production has no account it did not make. */
export function seedAccounts(ctx: ServerContext): void {
  if (!ctx.config.dev) return
  const headPic = picture(ctx, 'avatar-demo', 'avatar', 5)
  const passwordHash = hashPasswordSync(ctx.config.demoPassword, ctx.config.passwordCost)
  const user = createUser(ctx.db, { mobile: DEMO_MOBILE, passwordHash, nickname: '马罗谷居民', headPic })
  // A provider sign-in with the first test identity finds the demo account.
  const [first] = TEST_IDENTITIES
  bindProviderAccount(ctx.db, { openid: first.openid, type: QQ }, user.id)
}
