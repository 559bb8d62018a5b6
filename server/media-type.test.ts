/*
 * Feeds detectMediaType small hand-made file beginnings, since it looks only at leading bytes. One
 * table holds accepted formats with their extensions, the other near misses that must give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { detectMediaType } from './media-type.ts'

/**
 * Joins raw byte values and text; latin1 turns each character into exactly one byte, which keeps
 * the offsets predictable.
 */
const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))
/**
 * The brand sits at bytes 8 to 11, where the detector reads it. The leading size 0x18 is 24, the
 * length of the whole box.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], 'isommp41')
const ebml = (docType: string) => bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], docType)

describe('detectMediaType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpg'],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'), 'png'],
    ['GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'gif'],
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['MP4', ftyp('isom'), 'mp4'],
    ['MP4 of a phone camera', ftyp('mp42'), 'mp4'],
    ['QuickTime', ftyp('qt  '), 'mov'],
    ['WebM', ebml('webm'), 'webm'],
  ])('recognises %s', (_name, content, ext) => {
    expect(detectMediaType(content)).toBe(ext)
  })

  // Several cases share a signature with an accepted format and differ later: WAV has RIFF but not
  // WEBP at byte 8, and the last ftyp has 8 bytes where 12 are needed.
  it.each([
    ['an empty file', bytes()],
    ['plain text', bytes('hello, this is not a picture')],
    ['an SVG picture, which can carry scripts', bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a Windows program', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0])],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a WAV sound in a RIFF container', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an M4A sound', ftyp('M4A ')],
    ['a HEIC photo', ftyp('heic')],
    ['a Matroska file that is not WebM', ebml('matroska')],
    ['a truncated PNG signature', bytes([0x89, 0x50, 0x4e, 0x47])],
    ['ftyp too short for a brand', bytes([0, 0, 0, 8], 'ftyp')],
  ])('refuses %s', (_name, content) => {
    expect(detectMediaType(content)).toBeUndefined()
  })
})
