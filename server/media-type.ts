/** A picture or video format accepted for upload, recognised by its content, as its file extension. */
export type MediaType = 'jpg' | 'png' | 'gif' | 'webp' | 'mp4' | 'mov' | 'webm'

const ascii = (buf: Buffer, start: number, end: number) => buf.subarray(start, end).toString('latin1')

const startsWith = (buf: Buffer, bytes: readonly number[]) => buf.length >= bytes.length && bytes.every((b, i) => buf[i] === b)

/** ISO base media brands that hold a still picture or sound only, not a video. */
const NON_VIDEO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])

function isoMedia(buf: Buffer): MediaType | undefined {
  if (buf.length < 12 || ascii(buf, 4, 8) !== 'ftyp') return undefined
  const brand = ascii(buf, 8, 12)
  if (NON_VIDEO_BRANDS.has(brand)) return undefined
  return brand === 'qt  ' ? 'mov' : 'mp4'
}

/** Matroska files share WebM's header; only those whose document type says webm are taken. */
function webm(buf: Buffer): MediaType | undefined {
  if (!startsWith(buf, [0x1a, 0x45, 0xdf, 0xa3])) return undefined
  return ascii(buf, 4, 64).includes('webm') ? 'webm' : undefined
}

/** The format of an uploaded file from its first bytes, whatever its name says; undefined when not a picture or video. */
export function detectMediaType(buf: Buffer): MediaType | undefined {
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  const head = ascii(buf, 0, 6)
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return 'webp'
  return isoMedia(buf) ?? webm(buf)
}
