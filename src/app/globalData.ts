import { reactive } from 'vue'
import { timestampToTime } from './dates'

/** Application-wide state: who is signed in, with which avatar, and the date formatter. */
export interface GlobalData {
  user_id: string
  head_pic: string
  timestampToTime: typeof timestampToTime
}

export function createGlobalData(): GlobalData {
  return reactive({ user_id: '', head_pic: '', timestampToTime })
}

/** Signed in for the login guard: either field set (an unbound provider login stores only the avatar). */
export function isSignedIn(g: GlobalData): boolean {
  return g.user_id !== '' || g.head_pic !== ''
}
