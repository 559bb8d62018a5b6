import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { isHttpUrl } from '../../lib/safeUrl'
import { useShareOpen } from '../../interactions/useShareOpen'

/** The kind of item a view record names for a video article. */
export const VIDEO_ARTICLE_RECORD_TYPE = 2

/** A video article: the video played full width; the share carries the app, not the video. */
export function usePlayVideo(ctx: ScreenContext) {
  const state = reactive({ videoSrc: '' })
  const shareOpen = useShareOpen(ctx)

  ctx.onLoad((query) => {
    state.videoSrc = query.src ?? ''
    // The history only counts signed-in readers; nobody signed in sends nothing.
    void ctx.recordView(query.id ?? '', VIDEO_ARTICLE_RECORD_TYPE)
  })

  return { state, shareOpen, playable: computed(() => (isHttpUrl(state.videoSrc) ? state.videoSrc : '')) }
}
