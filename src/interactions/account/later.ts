import type { Nav } from '../../app/nav'
import { LOGIN_ROUTE } from '../../app/routes'

/** After a registration or a binding, the login screen follows this much later. */
export const LOGIN_PUSH_DELAY_MS = 2100

/** After a cancellation, the relaunch waits until "账号已注销" has been on screen for its 2000 ms. */
export const CANCELLED_RELAUNCH_MS = 2000

// Deliberately app-level timers, not the screen's: the move must still happen when the user
// leaves the screen before it fires.

/** Pushes the login screen after a success. */
export function pushLoginLater(nav: Nav): void {
  setTimeout(() => void nav.push('pages/login/login'), LOGIN_PUSH_DELAY_MS)
}

/**
 * Closes every screen and opens login once the user has read that the account is gone. Right
 * away, the login screen would take the message down as it shows.
 */
export function relaunchAtLoginLater(nav: Nav): void {
  setTimeout(() => void nav.relaunch(LOGIN_ROUTE), CANCELLED_RELAUNCH_MS)
}
