/** How near the end a scroll must come to count as reaching the bottom, as on the platform. */
export const BOTTOM_THRESHOLD_PX = 50

interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * "Bottom reached" fires each time the resident arrives at the end: once on arriving, again
 * after leaving the end and coming back, or after the content grew. A refused or empty page
 * leaves the list as it was, and the next arrival asks again.
 */
export function bottomWatch(reached: () => void) {
  let atBottom = false
  let height = -1
  return {
    check(box: ScrollBox): void {
      const now = box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_THRESHOLD_PX
      const grew = box.scrollHeight !== height
      if (now && (!atBottom || grew)) reached()
      atBottom = now
      height = box.scrollHeight
    },
  }
}
