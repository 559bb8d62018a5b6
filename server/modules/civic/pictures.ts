import fs from 'node:fs'
import path from 'node:path'
import { Refusal } from '../../envelope.ts'

/** A question carries at most this many pictures, one per slot of the form. */
export const PICTURE_SLOTS = 3

/** What the upload endpoint hands out for a picture: a random name in a folder per day. */
const UPLOADED_PICTURE = /^uploads\/uploads\/\d{8}\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

/**
 * The pictures of a question from the form's `images`: slot paths joined with ",", an empty
 * element for an empty slot. Only pictures uploaded to this server are taken, so a question
 * can never show another site's address or a file outside the uploads.
 */
export function readPictures(mediaDir: string, images: string): string[] {
  if (images === '') return []
  const slots = images.split(',').map((p) => p.trim())
  if (slots.length > PICTURE_SLOTS) throw new Refusal(`最多上传${PICTURE_SLOTS}张图片`)
  const pictures = slots.filter((p) => p !== '')
  const stored = (p: string) => UPLOADED_PICTURE.test(p) && fs.existsSync(path.join(mediaDir, p.slice('uploads/'.length)))
  if (!pictures.every(stored)) throw new Refusal('图片无效,请重新上传')
  return pictures
}
