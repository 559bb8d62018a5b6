/*
 * Draws the share logo pixel by pixel and packs it as a PNG without an image library. `logoPng`
 * has `drawLogo` fill an RGBA buffer, passes it to `encodePng` and keeps the result for later
 * calls.
 */
import zlib from 'node:zlib'

/** A PNG file of an RGBA picture (8 bits a channel, no interlace). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const chunk = (kind: string, data: Buffer) => {
    // The checksum covers the chunk's kind and data but not its length.
    const body = Buffer.concat([Buffer.from(kind, 'latin1'), data])
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(zlib.crc32(body))
    return Buffer.concat([head, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits a channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlace.
  header.set([8, 6, 0, 0, 0], 8)
  // Each row starts with a filter byte, left at 0 for no filter: 801 bytes for 200 pixels.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type Segment = readonly [number, number, number, number]

function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const [dx, dy] = [bx - ax, by - ay]
  // Clamping keeps the nearest point between the ends, which rounds the stroke tips. A segment of
  // zero length would divide by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** The share logo: a white "K" on the newsroom's red, in a rounded square, drawn with soft edges. */
function drawLogo(size: number): Uint8Array {
  const px = new Uint8Array(size * size * 4)
  const s = size / 100
  const stroke = (ax: number, ay: number, bx: number, by: number): Segment => [ax * s, ay * s, bx * s, by * s]
  const strokes = [stroke(34, 24, 34, 76), stroke(66, 24, 36, 52), stroke(44, 46, 68, 76)]
  const radius = 22 * s
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The nearest point of the square shrunk by the radius; the distance to it rounds the
      // corners.
      const cx = Math.max(radius, Math.min(size - radius, x + 0.5))
      const cy = Math.max(radius, Math.min(size - radius, y + 0.5))
      const inside = Math.max(0, Math.min(1, radius - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5))
      // Strokes reach 6 units either side of their line: at size 200, 12 pixels, with a one-pixel
      // soft edge.
      const ink = Math.max(0, Math.min(1, 6 * s - Math.min(...strokes.map((l) => distanceToSegment(x + 0.5, y + 0.5, l))) + 0.5))
      const i = (y * size + x) * 4
      px[i] = Math.round(0x9d + (255 - 0x9d) * ink)
      px[i + 1] = Math.round(0x15 + (255 - 0x15) * ink)
      px[i + 2] = Math.round(0x15 + (255 - 0x15) * ink)
      px[i + 3] = Math.round(255 * inside)
    }
  }
  return px
}

let logo: Buffer | undefined

export function logoPng(): Buffer {
  logo ??= encodePng(200, 200, drawLogo(200))
  return logo
}
