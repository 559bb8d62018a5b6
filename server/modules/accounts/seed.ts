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

/** In development, a demo account so the app can be tried at once; its password is a setting. Production has no account it did not make. */
export function seedAccounts(ctx: ServerContext): void {
  if (!ctx.config.dev) return
  // The news area may have drawn the shared default avatar already; it is drawn once.
  if (!fs.existsSync(path.join(ctx.mediaDir, DEFAULT_AVATAR.replace(/^uploads\//, '')))) poster(ctx, 'avatar-default', '读者', 210, AVATAR_SIZE)
  const headPic = poster(ctx, 'avatar-demo', '马', 20, AVATAR_SIZE)
  const passwordHash = hashPasswordSync(ctx.config.demoPassword, ctx.config.passwordCost)
  const user = createUser(ctx.db, { mobile: DEMO_MOBILE, passwordHash, nickname: '马罗谷居民', headPic })
  // A provider sign-in with the first test identity finds the demo account.
  const [first] = TEST_IDENTITIES
  bindProviderAccount(ctx.db, { openid: first.openid, type: QQ }, user.id)
}
