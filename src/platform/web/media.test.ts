/*
 * Checks that compressImage either gives a new picture or rejects, with the compression library
 * replaced by a class whose constructor hands the file and options to `outcome`. Each test sets
 * `outcome` before calling, and the hook puts it back to doing nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'

interface Options {
  success(result: Blob): void
  error(err: Error): void
}

/** What the compression library does with the picture in this test: the browser's canvas is not here. */
let outcome: (file: Blob, options: Options) => void = () => {}
// Vitest hoists this above the imports; `outcome` is still read only when the constructor runs, so
// each test's own function is used.
vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: Blob, options: Options) {
      outcome(file, options)
    }
  },
}))

afterEach(() => {
  outcome = () => {}
})

describe('picture compression (browser and native shells alike)', () => {
  const picture = new Blob([new Uint8Array(4000)], { type: 'image/png' })
  const small = new Blob([new Uint8Array(40)], { type: 'image/jpeg' })

  // The second case passes on the very Blob it was given, because compressImage compares by
  // identity.
  it.each<[string, (file: Blob, options: Options) => void]>([
    ['the picture cannot be read or drawn', (_f, o) => o.error(new Error('Failed to load the image.'))],
    ['the library hands the original back', (f, o) => o.success(f)],
  ])('fails when %s, never giving the full-size picture', async (_name, result) => {
    outcome = result
    await expect(createWebMedia().compressImage(picture, 0.2, { width: 100, height: 100 })).rejects.toThrow()
  })

  it('gives the shrunk picture', async () => {
    outcome = (_f, o) => o.success(small)
    await expect(createWebMedia().compressImage(picture, 0.2, { width: 100, height: 100 })).resolves.toBe(small)
  })
})
