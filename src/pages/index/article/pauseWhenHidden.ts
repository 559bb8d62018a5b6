import { onBeforeUnmount, watch, type Ref } from 'vue'

/**
 * A screen covered by another one is only hidden, not closed: a video still playing there would
 * go on sounding from a screen nobody sees. The player pauses as soon as it takes no room, which
 * is what hiding its screen does; scrolling it out of sight leaves it playing.
 */
export function usePauseWhenHidden(player: Ref<HTMLMediaElement | null | undefined>): void {
  if (typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) {
      if (e.contentRect.width === 0 && e.contentRect.height === 0 && e.target instanceof HTMLMediaElement) e.target.pause()
    }
  })
  watch(player, (el, old) => {
    if (old) observer.unobserve(old)
    if (el) observer.observe(el)
  })
  onBeforeUnmount(() => observer.disconnect())
}
