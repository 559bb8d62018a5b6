import { ellipse, roundedIcon, union, type Shape } from './png.ts'

const ICON_SIZE = 96

// A penguin-like figure of head and body, with two eyes.
const penguin = union(ellipse(0.5, 0.36, 0.15, 0.15), ellipse(0.5, 0.62, 0.21, 0.2))
const penguinEyes = union(ellipse(0.45, 0.34, 0.025, 0.035), ellipse(0.55, 0.34, 0.025, 0.035))
const qqFigure: Shape = (x, y) => penguin(x, y) && !penguinEyes(x, y)

// Two speech bubbles, the front one set off from the back one by a thin gap.
const front = ellipse(0.61, 0.6, 0.18, 0.15)
const frontGap = ellipse(0.61, 0.6, 0.22, 0.19)
const back = ellipse(0.41, 0.43, 0.23, 0.19)
const bubbleEyes = union(ellipse(0.34, 0.4, 0.028, 0.028), ellipse(0.47, 0.4, 0.028, 0.028), ellipse(0.56, 0.58, 0.022, 0.022), ellipse(0.66, 0.58, 0.022, 0.022))
const weixinFigure: Shape = (x, y) => (front(x, y) || (back(x, y) && !frontGap(x, y))) && !bubbleEyes(x, y)

/** The web site's two provider icons, drawn once when the server starts. */
export function providerIcons(): ReadonlyMap<string, Buffer> {
  return new Map([
    ['qq.png', roundedIcon(ICON_SIZE, [18, 183, 245], qqFigure)],
    ['weixin.png', roundedIcon(ICON_SIZE, [7, 193, 96], weixinFigure)],
  ])
}
