/*
 * Pins down by table where each banner leans and how often banners are repeated for looping.
 * Placements are written as one letter per slide, so a row reads like the carousel itself.
 */
import { describe, expect, it } from 'vitest'
import { bannerPlacement, loopSlides, type Placement } from './bannerPlacement'

/** Placements of slides 0..n-1 with current slide c, in one string: L left, R right, C centred. */
const row = (n: number, c: number) =>
  Array.from({ length: n }, (_, i) => ({ left: 'L', right: 'R', centre: 'C' })[bannerPlacement(n, c, i) as Placement]).join('')

describe('banner placement', () => {
  // Short rows show which rule wins. With two banners and slide 0 current, slide 1 is both next
  // and last; the last-slide check comes first, so it is L.
  it.each([
    // n, c, placements of slides 0..n-1
    [1, 0, 'L'],
    [2, 0, 'CL'],
    [2, 1, 'RC'],
    [3, 0, 'CRL'],
    [3, 1, 'LCR'],
    [3, 2, 'RLC'],
    [4, 0, 'CRCL'],
    [4, 1, 'LCRC'],
    [4, 2, 'CLCR'],
    [4, 3, 'RCLC'],
    [5, 0, 'CRCCL'],
    [5, 2, 'CLCRC'],
    [5, 4, 'RCCLC'],
    [6, 3, 'CCLCRC'],
  ])('with %i banners and slide %i current: %s', (n, c, expected) => {
    expect(row(n, c)).toBe(expected)
  })
})

describe('loop slides', () => {
  // Copies are six divided by the count, rounded up: 2 gives three copies, 5 gives two and so ten
  // slides. One banner, or six and more, stays single.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [3, [0, 1, 2, 0, 1, 2]],
    [4, [0, 1, 2, 3, 0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4, 0, 1, 2, 3, 4]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('repeats %i banners as whole copies: %j', (n, indexes) => {
    const banners = Array.from({ length: n }, (_, i) => `b${i}`)
    const slides = loopSlides(banners)
    expect(slides.map((s) => s.index)).toEqual(indexes)
    expect(slides.every((s) => s.banner === banners[s.index])).toBe(true)
  })
})
