import fs from 'node:fs'
import path from 'node:path'
import { DEFAULT_AVATAR } from './users.ts'

/** A picture of this server: an upload, or one of the seeded pictures (the default avatar among them). */
const OWN_PICTURE = /^uploads\/(?:uploads\/\d{8}\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)|seed\/[\w-]+\.(?:svg|png|jpg))$/

/**
 * The avatar an address names, as it is kept: the path of one of this server's own pictures,
 * relative to the API root. The client may send it with its base URL in front, under whatever
 * name it reaches this server by, so the host is not looked at, only the path and the file.
 * Any other address is refused: a picture elsewhere would be fetched from there by every reader.
 */
export function ownAvatar(mediaDir: string, address: string): string | undefined {
  const relative = /^(?:https?:\/\/[^/?#\s]+\/)?(uploads\/[^?#\s]*)$/i.exec(address)?.[1]
  if (!relative || !OWN_PICTURE.test(relative)) return undefined
  return fs.existsSync(path.join(mediaDir, relative.slice('uploads/'.length))) ? relative : undefined
}

/** A stored avatar as other readers are shown it: anything that is not our own picture path shows the default. */
export function shownAvatar(stored: string | null | undefined): string {
  return stored && OWN_PICTURE.test(stored) ? stored : DEFAULT_AVATAR
}
