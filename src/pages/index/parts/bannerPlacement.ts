/**
 * Where a banner's picture sits inside its slide, so the two neighbours lean towards the
 * current slide: `left` pushes the picture to the slide's right edge, `right` to its left edge.
 * `n` banners, `c` the current one, `i` the slide asked about.
 */
export type Placement = 'left' | 'right' | 'centre'

export function bannerPlacement(n: number, c: number, i: number): Placement {
  if (c === 0) {
    if (i === n - 1) return 'left'
    return i === 1 ? 'right' : 'centre'
  }
  if (c === n - 1) {
    if (i === 0) return 'right'
    return i === n - 2 ? 'left' : 'centre'
  }
  if (i === c - 1) return 'left'
  return i === c + 1 ? 'right' : 'centre'
}

/** Slides a looping carousel needs at least: the current one, the peeking neighbours and spares. */
export const LOOP_MIN_SLIDES = 6

/**
 * The banners repeated as whole copies until a looping carousel has enough slides; each slide
 * keeps the index of its banner. One banner does not loop: there is nothing to turn to.
 */
export function loopSlides<T>(banners: readonly T[]): Array<{ banner: T; index: number }> {
  const n = banners.length
  const copies = n < 2 || n >= LOOP_MIN_SLIDES ? 1 : Math.ceil(LOOP_MIN_SLIDES / n)
  return Array.from({ length: n * copies }, (_, k) => ({ banner: banners[k % n] as T, index: k % n }))
}
