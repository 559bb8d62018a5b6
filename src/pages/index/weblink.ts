import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { useShareOpen } from '../../interactions/useShareOpen'

/** A link article: an outside page in a web view, shared with the address it came with. */
export function useWebLink(ctx: ScreenContext) {
  const state = reactive({ link: '', title: '' })
  const shareOpen = useShareOpen(ctx)

  ctx.onLoad((query) => {
    state.link = query.href ?? ''
    state.title = query.title ?? ''
  })

  return { state, shareOpen, shareItem: computed(() => ({ href: state.link, title: state.title })) }
}
