import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { useShareOpen } from '../../interactions/useShareOpen'

/** A service's web page, shared with its own address. */
export function useCountyWeb(ctx: ScreenContext) {
  const state = reactive({ src: '' })
  const shareOpen = useShareOpen(ctx)
  ctx.onLoad((query) => {
    state.src = query.href ?? ''
  })
  return { state, shareOpen, shareItem: computed(() => ({ href: state.src })) }
}
