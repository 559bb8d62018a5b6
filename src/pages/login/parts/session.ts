import type { ScreenContext } from '../../../app/screen'

type Session = Pick<ScreenContext, 'app' | 'platform'>

/** Signs the user in on this device: the app state and storage hold the same values. */
export function rememberUser(ctx: Session, userId: string, headPic?: string): void {
  const { globalData } = ctx.app
  const storage = ctx.platform.storage
  globalData.user_id = userId
  void storage.set('user_id', userId)
  if (headPic === undefined) return
  globalData.head_pic = headPic
  void storage.set('head_pic', headPic)
}

/** Signs the user out on this device, as logout does: the whole storage and the app state are emptied. */
export async function forgetUser(ctx: Session): Promise<void> {
  await ctx.platform.storage.clear()
  ctx.app.globalData.user_id = ''
  ctx.app.globalData.head_pic = ''
}
