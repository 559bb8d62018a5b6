import type { ScreenContext } from '../../app/screen'

/** What the account pieces touch to remember a user: the app state and the device's storage. */
type Device = Pick<ScreenContext, 'app' | 'platform'>

/** A signed-in user: the id, and the avatar when the sign-in named one. */
export interface SignedInUser {
  user_id: string
  head_pic?: string
}

/** The QQ or WeChat profile kept for the binding screen until the account is bound. */
export interface ProviderProfileKept {
  head_pic: string
  nickname: string
}

/** Signs the user in on this device: the app state and storage hold the same values. */
export function remember(ctx: Device, user: SignedInUser): void {
  const { globalData } = ctx.app
  const storage = ctx.platform.storage
  globalData.user_id = user.user_id
  void storage.set('user_id', user.user_id)
  if (user.head_pic === undefined) return
  globalData.head_pic = user.head_pic
  void storage.set('head_pic', user.head_pic)
}

/**
 * Keeps a provider's avatar and nickname in storage only: in the app state the avatar would
 * already count as signed in before the server has said whether the account is bound.
 */
export function rememberProfile(ctx: Device, profile: ProviderProfileKept): void {
  void ctx.platform.storage.set('head_pic', profile.head_pic)
  void ctx.platform.storage.set('nickname', profile.nickname)
}

/** The provider profile kept by the login screen; a key that is missing reads as empty. */
export async function recallProfile(ctx: Device): Promise<ProviderProfileKept> {
  const storage = ctx.platform.storage
  const [head_pic, nickname] = await Promise.all([storage.get('head_pic'), storage.get('nickname')])
  return { head_pic: head_pic ?? '', nickname: nickname ?? '' }
}

/**
 * Signs the user out on this device, as logout and a cancelled account both do: the app state
 * is emptied at once, so the next screen finds nobody, the whole storage and the kept replies
 * are cleared, and what was being written on this phone goes with the account.
 */
export async function forget(ctx: Device): Promise<void> {
  ctx.app.globalData.user_id = ''
  ctx.app.globalData.head_pic = ''
  // What the resident read and was writing goes too (the reply layer also forgets its own part as the user changed).
  await Promise.all([ctx.platform.storage.clear(), ctx.platform.drafts.clear(), ctx.platform.replies.clear()])
}
