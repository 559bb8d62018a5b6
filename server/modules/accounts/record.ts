import { DEFAULT_AVATAR, type UserRow } from '../users.ts'

/** How the profile marks a field the user never filled in. */
export const UNFILLED = '未填写'

/**
 * The user record as sign-in, binding and the profile read it. The phone number is the
 * account's own; the record goes only to whoever holds the account's user id.
 */
export function userRecord(user: UserRow) {
  return {
    user_id: user.id,
    head_pic: user.head_pic || DEFAULT_AVATAR,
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
