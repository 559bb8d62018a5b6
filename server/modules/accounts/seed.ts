import fs from 'node:fs'
import path from 'node:path'
import type { ServerContext } from '../../module.ts'
import { poster } from '../../media.ts'
import { createUser, DEFAULT_AVATAR } from '../../users.ts'
import { hashPasswordSync } from './passwords.ts'
import { bindProviderAccount, QQ } from './provider-accounts.ts'
import { TEST_IDENTITIES } from './test-identities.ts'

export const DEMO_MOBILE = '13800000000'
const AVATAR_SIZE = { w: 240, h: 240 }

/** A demo account so the app can be tried at once; its password is a setting. */
export function seedAccounts(ctx: ServerContext): void {
  // The news area may have drawn the shared default avatar already; it is drawn once.
  if (!fs.existsSync(path.join(ctx.mediaDir, DEFAULT_AVATAR.replace(/^uploads\//, '')))) poster(ctx, 'avatar-default', '读者', 210, AVATAR_SIZE)
  const headPic = poster(ctx, 'avatar-demo', '马', 20, AVATAR_SIZE)
  const passwordHash = hashPasswordSync(ctx.config.demoPassword, ctx.config.passwordCost)
  const user = createUser(ctx.db, { mobile: DEMO_MOBILE, passwordHash, nickname: '马罗谷居民', headPic })
  // Only development has test identities; a provider sign-in with the first one finds the demo account.
  const [first] = TEST_IDENTITIES
  if (ctx.config.dev) bindProviderAccount(ctx.db, { openid: first.openid, type: QQ }, user.id)
}
