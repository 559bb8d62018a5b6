import { ref, type Ref } from 'vue'
import type { ScreenContext } from '../app/screen'

/**
 * The open flag of the share sheet on the routes with a system title bar: its share button
 * opens the sheet. Web views hang on this flag (`v-if="!shareOpen"`), so they are taken down
 * while the sheet is open and load their address anew when it closes.
 */
export function useShareOpen(ctx: ScreenContext): Ref<boolean> {
  const open = ref(false)
  ctx.onTitleButton(() => {
    open.value = true
  })
  return open
}
