import { avatarAt } from '../../../app/readers'
import { asRecord, isRecord, text } from '../../../lib/guards'
import { DEFAULT_AVATAR } from '../parts/defaultAvatar'

/** The user shown in the me tab's top band. */
export interface ShownUser {
  avatar: string
  nickname: string
  mobile: string
}

export const NOBODY: ShownUser = { avatar: DEFAULT_AVATAR, nickname: '', mobile: '' }

/** The user record of `userInfo`; a reply without a record shows nobody new. */
export function readShownUser(data: unknown, base: string): ShownUser | undefined {
  if (!isRecord(data)) return undefined
  const user = asRecord(data)
  return { avatar: avatarAt(base, user.head_pic) || DEFAULT_AVATAR, nickname: text(user.nickname), mobile: text(user.mobile) }
}
