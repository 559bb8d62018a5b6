import { Type } from '@sinclair/typebox'
import { shownAvatar } from '../../avatars.ts'
import type { UserRow } from '../../users.ts'

/** How the profile marks a field the user never filled in. */
export const UNFILLED = '未填写'

/**
 * The user record as sign-in, binding and the profile read it. The phone number is the
 * account's own; the record goes only to whoever holds the account's user id.
 */
export function userRecord(user: UserRow) {
  return {
    user_id: user.id,
    head_pic: shownAvatar(user.head_pic),
    nickname: user.nickname || UNFILLED,
    mobile: user.mobile ?? '',
    // The profile shows the gender at index sex - 1, so an unset gender reads as the first choice.
    sex: user.sex === 2 ? 2 : 1,
    birthday: user.birthday,
    schooling: user.schooling || UNFILLED,
    trade: user.trade || UNFILLED,
    invite_code: user.invite_code,
    points: user.points,
  }
}

const UserRecord = Type.Object({
  user_id: Type.String(),
  head_pic: Type.String(),
  nickname: Type.String(),
  mobile: Type.String(),
  sex: Type.Integer(),
  birthday: Type.String(),
  schooling: Type.String(),
  trade: Type.String(),
  invite_code: Type.String(),
  points: Type.Integer(),
})

/**
 * Response schema of the replies that carry a user record: only these fields leave the
 * server, whatever a later change puts into the record (a password hash never does).
 */
export const UserReply = {
  200: Type.Object({ status: Type.Integer(), msg: Type.String(), data: Type.Optional(UserRecord) }),
}

/** The success reply carrying the user's record, typed for `UserReply`. */
export function userReply(user: UserRow, msg = '请求成功') {
  return { status: 200, msg, data: userRecord(user) }
}

/**
 * The profile's own reply: a resident who never chose an avatar gets none, so the profile
 * shows the app's default and asks for a picture, and the shared default is never saved as
 * anybody's own. (Sign-in replies keep the default: the app shows it as the avatar.)
 */
export function profileReply(user: UserRow) {
  // A default that an earlier profile saved as the resident's own counts as none, and so does an
  // avatar that is not one of this server's pictures (shown to readers as the default).
  const shown = shownAvatar(user.head_pic)
  const own = SHARED_DEFAULT.test(shown) ? '' : shown
  return { status: 200, msg: '请求成功', data: { ...userRecord(user), head_pic: own } }
}
const SHARED_DEFAULT = /^uploads\/seed\/avatar-default\.\w+$/
