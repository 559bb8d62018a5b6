import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext } from './module.ts'
import { PICTURE_KINDS, pictureFile, variantOf, type PictureKind } from './picture-kinds.ts'

/** Text made safe inside XML or HTML markup and attribute values. */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

const PICTURES = fileURLToPath(new URL('./assets/pictures/', import.meta.url))

/**
 * Puts a demo picture of a kind (a JPEG of the kind's fixed size) under the media folder as
 * `name` and returns its path relative to the API base URL, as the server sends picture paths.
 * `n` chooses among the kind's pictures, so neighbouring items look different.
 */
export function picture(ctx: ServerContext, name: string, kind: PictureKind, n: number): string {
  const dir = path.join(ctx.mediaDir, 'seed')
  fs.mkdirSync(dir, { recursive: true })
  fs.copyFileSync(path.join(PICTURES, pictureFile(kind, variantOf(kind, n))), path.join(dir, `${name}.jpg`))
  return `uploads/seed/${name}.jpg`
}

/** The width and height attributes of a kind's picture in an HTML body, so a reader keeps its room before it arrives. */
export function sizeAttributes(kind: PictureKind): string {
  const { w, h } = PICTURE_KINDS[kind]
  return `width="${w}" height="${h}"`
}
