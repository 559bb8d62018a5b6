/*
 * Renders a picture in memory as raw RGBA bytes from a kind and a variant number. drawPicture
 * takes the size and scene from PICTURE_KINDS, makes a white canvas and gives it to one scene
 * function with a hue taken from the variant. Scenes lay shapes on the shared buffer through
 * Canvas.paint, which blends over what is already there, so the order of calls decides what lies
 * in front. Nothing is random: noise depends on its seed alone, so a kind and variant give the
 * same picture again.
 */
import { PICTURE_KINDS, type PictureKind, type Scene } from './picture-kinds.ts'

type Rgb = [number, number, number]

/** The demo pictures' drawing: plain scenes in colour (a landscape, a street, a person, goods), one per kind and variant. */
export function drawPicture(kind: PictureKind, variant: number): { width: number; height: number; data: Buffer } {
  const { w, h, scene, variants } = PICTURE_KINDS[kind]
  const canvas = new Canvas(w, h)
  // Spreads the variants evenly round the colour circle: variant 3 of 8 turns the scene's hues by
  // 135 degrees.
  SCENES[scene](canvas, variant, (variant * 360) / variants)
  return { width: w, height: h, data: canvas.data }
}

/**
 * Takes a hue in degrees, also beyond 360 or negative, with s and l from 0 to 1, and gives
 * unrounded channels from 0 to 255. hsl(45, 0.9, 0.78) has c 0.396, x 0.297 and m 0.582, which
 * makes about (249, 224, 148).
 */
function hsl(hue: number, s: number, l: number): Rgb {
  const hh = (((hue % 360) + 360) % 360) / 60
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs((hh % 2) - 1))
  const [r, g, b] = hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x]
  const m = l - c / 2
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255]
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)
/** How much of a pixel lies inside a shape whose signed distance (pixels, negative inside) is d. */
const cover = (d: number) => clamp01(0.5 - d)
/** A repeatable number in [0, 1) for a seed. */
const noise = (n: number) => {
  const s = Math.sin(n * 127.1 + 311.7) * 43758.5453
  return s - Math.floor(s)
}

class Canvas {
  readonly data: Buffer
  constructor(readonly w: number, readonly h: number) {
    // The fill is opaque white; paint leaves the fourth byte alone, so the picture stays opaque.
    this.data = Buffer.alloc(w * h * 4, 255)
  }
  /** Paints every pixel where `alpha` is above 0 with the colour it gives. */
  paint(shade: (x: number, y: number) => { alpha: number; rgb: Rgb } | undefined): void {
    const { w, h, data } = this
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Shapes are measured at pixel centres, so an edge at x = 10 stays sharp: pixel 9 is at
        // distance -0.5 (cover 1), pixel 10 at 0.5 (cover 0).
        const p = shade(x + 0.5, y + 0.5)
        if (!p || p.alpha <= 0) continue
        const i = (y * w + x) * 4
        const a = clamp01(p.alpha)
        // A Buffer drops the fraction and wraps past 255, so colours must stay within 0 to 255.
        data[i] = data[i]! + (p.rgb[0] - data[i]!) * a
        data[i + 1] = data[i + 1]! + (p.rgb[1] - data[i + 1]!) * a
        data[i + 2] = data[i + 2]! + (p.rgb[2] - data[i + 2]!) * a
      }
    }
  }
  gradient(top: Rgb, bottom: Rgb): void {
    this.paint((_, y) => {
      const t = y / this.h
      return { alpha: 1, rgb: [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t] }
    })
  }
  disc(cx: number, cy: number, r: number, rgb: Rgb, alpha = 1): void {
    this.paint((x, y) => ({ alpha: alpha * cover(Math.hypot(x - cx, y - cy) - r), rgb }))
  }
  /** Everything below the line y = edge(x). */
  below(edge: (x: number) => number, rgb: Rgb): void {
    this.paint((x, y) => ({ alpha: cover(edge(x) - y), rgb }))
  }
  box(x0: number, y0: number, x1: number, y1: number, radius: number, rgb: Rgb, alpha = 1): void {
    const cx = (x0 + x1) / 2
    const cy = (y0 + y1) / 2
    // Half the box less its rounding; the radius may be at most half the shorter side, or this
    // turns negative.
    const hx = (x1 - x0) / 2 - radius
    const hy = (y1 - y0) / 2 - radius
    this.paint((x, y) => {
      const dx = Math.max(Math.abs(x - cx) - hx, 0)
      const dy = Math.max(Math.abs(y - cy) - hy, 0)
      const outside = Math.hypot(dx, dy) - radius
      // Zero outside the inner box, negative within it, so the sum is a true signed distance. At
      // the centre of a 10 by 10 box with radius 2, outside is -2 and inside -3: 5 pixels deep.
      const inside = Math.min(Math.max(Math.abs(x - cx) - hx, Math.abs(y - cy) - hy), 0)
      return { alpha: alpha * cover(outside + inside), rgb }
    })
  }
}

/**
 * Level and swing are fractions of the height, turns the periods across the width. The two sines
 * stay within level ± 1.4 swing, so 0.56 and 0.05 keep the line between 0.49 and 0.63 of the
 * height.
 */
const wave = (w: number, h: number, level: number, swing: number, turns: number, phase: number) => (x: number) =>
  h * (level + swing * Math.sin((x / w) * Math.PI * 2 * turns + phase) + swing * 0.4 * Math.sin((x / w) * Math.PI * 2 * turns * 3.1 + phase * 2))

/** A row of houses and towers standing on the line at `ground`, with lit windows. */
function skyline(c: Canvas, hue: number, ground: number, seed: number): void {
  // The height limits the unit on wide, low pictures: 750 by 180 gives 396 / 14, about 28 pixels,
  // not 54.
  const unit = Math.max(6, Math.min(c.w, c.h * 2.2) / 14)
  // Starts up to one unit left of the picture, so the first house may be cut by the edge; the body
  // advances x by each house's width.
  for (let x = -unit * noise(seed); x < c.w; ) {
    const bw = unit * (0.8 + noise(seed + x) * 1.2)
    const bh = Math.min(c.h * 0.45, unit * (1 + noise(seed + x * 3) * 2.4))
    const top = ground - bh
    c.box(x, top, x + bw - unit * 0.12, ground + 1, 0, hsl(hue + 200, 0.12, 0.3 + noise(x) * 0.12))
    const pane = Math.max(2, unit * 0.2)
    for (let wy = top + pane; wy < ground - pane * 2; wy += pane * 2.2) {
      for (let wx = x + pane; wx < x + bw - unit * 0.12 - pane * 1.5; wx += pane * 2) {
        // The pane's position is the seed, so about two in five are lit, the same ones on each
        // drawing.
        if (noise(wx * 7 + wy) > 0.6) c.box(wx, wy, wx + pane, wy + pane, 0, hsl(45, 0.9, 0.78), 0.85)
      }
    }
    x += bw
  }
}

const SCENES: Record<Scene, (c: Canvas, variant: number, hue: number) => void> = {
  landscape(c, v, turn) {
    const hue = turn + 15
    const { w, h } = c
    c.gradient(hsl(hue + 190, 0.55, 0.6), hsl(hue + 20, 0.7, 0.84))
    const r = Math.min(w, h) * 0.12
    // The halo goes down before the disc and repeats its noise seeds, which keeps both on one
    // centre.
    c.disc(w * (0.18 + 0.64 * noise(v)), h * (0.22 + 0.12 * noise(v + 5)), r * 1.8, hsl(hue + 40, 0.9, 0.9), 0.35)
    c.disc(w * (0.18 + 0.64 * noise(v)), h * (0.22 + 0.12 * noise(v + 5)), r, hsl(hue + 40, 0.95, 0.94))
    c.below(wave(w, h, 0.56, 0.05, 1.4, v), hsl(hue + 150, 0.3, 0.5))
    // Drawn between the hills, so the houses stand in front of the far one and the near one can
    // hide their feet.
    if (v % 2 === 0) skyline(c, hue, h * 0.7, v)
    c.below(wave(w, h, 0.74, 0.05, 0.7, v * 1.7), hsl(hue + 110, 0.42, 0.32))
    c.below(wave(w, h, 0.9, 0.025, 1.9, v * 0.6), hsl(hue + 100, 0.4, 0.22))
  },
  street(c, v, turn) {
    const hue = turn + 30
    const { w, h } = c
    const horizon = h * 0.58
    c.gradient(hsl(hue + 190, 0.45, 0.66), hsl(hue + 20, 0.5, 0.88))
    skyline(c, hue, horizon, v + 11)
    c.below(() => horizon, hsl(hue + 90, 0.25, 0.42))
    // Half the road's width at y, growing from 0 at the horizon to 0.42 of the picture's width at
    // the bottom.
    const spread = (y: number) => ((y - horizon) / (h - horizon)) * w * 0.42
    c.paint((x, y) => (y < horizon ? undefined : { alpha: cover(Math.abs(x - w / 2) - spread(y) - 6), rgb: hsl(0, 0, 0.36) }))
    const dash = h * 0.07
    // Paints every other band of 7% of the height, starting with the one at the horizon, and
    // widens the line with the road.
    c.paint((x, y) => (y < horizon || Math.floor((y - horizon) / dash) % 2 === 1 ? undefined : { alpha: cover(Math.abs(x - w / 2) - 1 - spread(y) * 0.03), rgb: hsl(50, 0.9, 0.85) }))
  },
  person(c, v, turn) {
    const hue = turn + 200
    const { w, h } = c
    const m = Math.min(w, h)
    c.gradient(hsl(hue, 0.45, 0.62), hsl(hue + 30, 0.5, 0.42))
    const r = m * 0.19
    const headY = h * 0.5 - m * 0.1
    // Puts the top of the shoulders' ellipse at the chin: at 120 by 120 the head ends at 48 + 22.8
    // = 70.8, and the body starts at 111.6 - 40.8 = 70.8.
    const bodyY = headY + r + m * 0.34
    // The ellipse's relative distance is scaled back to roughly pixels, as cover expects.
    c.paint((x, y) => ({ alpha: cover((Math.hypot((x - w / 2) / (m * 0.38), (y - bodyY) / (m * 0.34)) - 1) * m * 0.34), rgb: hsl(hue + 180, 0.35, 0.3) }))
    c.disc(w / 2, headY, r, hsl(25, 0.45, 0.82))
    c.paint((x, y) => (y > headY - r * 0.15 ? undefined : { alpha: cover(Math.hypot(x - w / 2, y - headY) - r * 1.02), rgb: hsl(v * 30, 0.3, 0.2) }))
  },
  goods(c, v, turn) {
    const hue = turn + 10
    const { w, h } = c
    c.gradient(hsl(hue, 0.3, 0.95), hsl(hue, 0.25, 0.84))
    c.box(0, h * 0.78, w, h, 0, hsl(hue, 0.2, 0.78))
    // Uses clamp01 instead of cover, so the shadow fades evenly from 0.28 at its centre to nothing
    // at its rim.
    c.paint((x, y) => ({ alpha: 0.28 * clamp01(1 - Math.hypot((x - w / 2) / (w * 0.3), (y - h * 0.78) / (h * 0.045))), rgb: [40, 30, 20] }))
    const body = hsl(hue, 0.55, 0.48)
    if (v % 2 === 0) {
      c.box(w * 0.32, h * 0.36, w * 0.68, h * 0.79, w * 0.06, body)
      c.box(w * 0.35, h * 0.29, w * 0.65, h * 0.38, w * 0.02, hsl(hue, 0.4, 0.3))
      c.box(w * 0.32, h * 0.5, w * 0.68, h * 0.64, 0, hsl(hue, 0.2, 0.97))
      // The radius is half this bar's height, which makes its ends round.
      c.box(w * 0.4, h * 0.55, w * 0.6, h * 0.59, h * 0.02, body)
    } else {
      c.box(w * 0.27, h * 0.42, w * 0.67, h * 0.79, w * 0.01, body)
      c.paint((x, y) => {
        // t runs from 0 at the front edge to 1 at the back one, a tenth of the height further up,
        // while both sides shift right by 0.06 of the width.
        const t = (h * 0.42 - y) / (h * 0.1)
        if (t < 0 || t > 1) return undefined
        return { alpha: cover(Math.max(w * 0.27 + t * w * 0.06 - x, x - (w * 0.67 + t * w * 0.06))), rgb: hsl(hue, 0.5, 0.62) }
      })
      c.paint((x, y) => {
        // The side face rises by the same tenth over the same 0.06, so it meets the top face at
        // their shared back corner.
        const t = (x - w * 0.67) / (w * 0.06)
        if (t < 0 || t > 1) return undefined
        return { alpha: cover(Math.max(h * 0.42 - t * h * 0.1 - y, y - (h * 0.79 - t * h * 0.1))), rgb: hsl(hue, 0.55, 0.36) }
      })
      c.box(w * 0.27, h * 0.56, w * 0.67, h * 0.6, 0, hsl(hue + 180, 0.5, 0.9))
    }
  },
}
