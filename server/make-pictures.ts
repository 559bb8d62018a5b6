/**
 * Draws the demo pictures once into server/assets/pictures (npx tsx server/make-pictures.ts);
 * seeds copy them, so starting a server encodes nothing.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { drawPicture } from './picture-art.ts'
import { PICTURE_KINDS, pictureFile, type PictureKind } from './picture-kinds.ts'

const QUALITY = 62
const dir = fileURLToPath(new URL('./assets/pictures/', import.meta.url))
fs.mkdirSync(dir, { recursive: true })
let bytes = 0
let count = 0
for (const kind of Object.keys(PICTURE_KINDS) as PictureKind[]) {
  for (let v = 0; v < PICTURE_KINDS[kind].variants; v++) {
    count += 1
    const file = jpeg.encode(drawPicture(kind, v), QUALITY).data
    fs.writeFileSync(path.join(dir, pictureFile(kind, v)), file)
    bytes += file.length
  }
}
console.log(`${count} pictures, ${Math.round(bytes / 1024)} KiB in ${dir}`)
