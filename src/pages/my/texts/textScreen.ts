import type { ScreenContext } from '../../../app/screen'
import { MORE_SETTINGS } from '../security'

/** The text screens: their back arrow opens a new more-settings screen rather than going back. */
export function useTextScreen(ctx: ScreenContext) {
  return { back: () => void ctx.nav.push(MORE_SETTINGS) }
}
