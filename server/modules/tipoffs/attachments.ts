import fs from 'node:fs'
import path from 'node:path'
import { Refusal } from '../../envelope.ts'
import type { ServerContext } from '../../module.ts'

const PICTURE = /^uploads\/uploads\/(\d{8})\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/
const VIDEO = /^uploads\/uploads\/(\d{8})\/([0-9a-f]{32}\.(?:mp4|mov|webm))$/

export const MAX_PICTURES = 3
export const MAX_VIDEOS = 4

/**
 * The upload paths of a joined field, each one a file this server stored from an upload of the
 * right kind. Paths are matched against the names the upload gives before the disk is asked, so
 * nothing a client sends ever becomes a path of its own choosing.
 */
export function uploadedFiles(ctx: ServerContext, joined: string, kind: 'picture' | 'video'): string[] {
  if (joined === '') return []
  const paths = joined.split(',').map((p) => p.trim())
  const max = kind === 'picture' ? MAX_PICTURES : MAX_VIDEOS
  if (paths.length > max) throw new Refusal(kind === 'picture' ? `最多上传${MAX_PICTURES}张图片` : `最多上传${MAX_VIDEOS}个视频`)
  const shape = kind === 'picture' ? PICTURE : VIDEO
  for (const p of paths) {
    const m = shape.exec(p)
    if (!m || !fs.existsSync(path.join(ctx.mediaDir, 'uploads', m[1] as string, m[2] as string))) {
      throw new Refusal(kind === 'picture' ? '图片不存在,请重新上传' : '视频不存在,请重新上传')
    }
  }
  return paths
}
