import type { Nav } from '../../app/navigator'

/** After a registration or a binding, the login screen follows this much later. */
export const LOGIN_PUSH_DELAY_MS = 2100

/**
 * Pushes the login screen after a success. Deliberately an app-level timer, not one of the
 * screen's: the push must still happen when the user leaves the screen before it fires.
 */
export function pushLoginLater(nav: Nav): void {
  setTimeout(() => void nav.push('/pages/login/login'), LOGIN_PUSH_DELAY_MS)
}
