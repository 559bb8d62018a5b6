import { statement } from '../statements.ts'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type Database from 'better-sqlite3'
import { localDay } from '../day.ts'
import { ok, Refusal } from '../envelope.ts'
import { Form, Text, toId } from '../fields.ts'
import { detectMediaType, type MediaType } from '../media-type.ts'
import type { ServerModule } from '../module.ts'
import { currentUser, signedIn } from '../users.ts'

/** Kinds of viewed item in the history: the same codes the history screen asks with. */
export const RECORD_NEWS = 1
export const RECORD_VIDEO = 2

/** One row per user, item and kind: viewing again only moves the entry to the top of the history. */
const schema = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, item_id, type)
);
CREATE INDEX IF NOT EXISTS records_user_time ON records(user_id, type, created_at);
`

export function addRecord(db: Database.Database, userId: string, itemId: number, type: number, at: Date = new Date()): void {
  statement(db, 
    'INSERT INTO records (user_id, item_id, type, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, item_id, type) DO UPDATE SET created_at = excluded.created_at',
  ).run(userId, itemId, type, Math.floor(at.getTime() / 1000))
}

/**
 * Stores uploaded content under a random name in a folder per day, with the extension of the
 * detected format, never the sender's file name. Returns the path relative to the API base URL.
 */
export function storeUpload(mediaDir: string, content: Buffer, ext: MediaType, at: Date = new Date()): string {
  const day = localDay(at).replaceAll('-', '')
  const dir = path.join(mediaDir, 'uploads', day)
  fs.mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  fs.writeFileSync(path.join(dir, name), content, { flag: 'wx' })
  return `uploads/uploads/${day}/${name}`
}

/** File upload for tip-offs, questions and avatars, and the view record behind the history. */
export const mediaModule: ServerModule = {
  name: 'media',
  schema,
  routes: async (app) => {
    const { ctx } = app
    app.post('/mobile/MobileBase/upload', async (req) => {
      if (!req.isMultipart()) throw new Refusal('请选择要上传的文件')
      let content: Buffer
      try {
        const part = await req.file()
        if (!part || part.fieldname !== 'file') throw new Refusal('请选择要上传的文件')
        content = await part.toBuffer()
      } catch (e) {
        // Limits (file too large, too many parts) carry an HTTP status and get the server's usual
        // answer, "文件过大" among them; what the parser throws without one is a broken body.
        if (e instanceof Refusal || (e as { statusCode?: number }).statusCode) throw e
        throw new Refusal('上传失败,文件内容不完整')
      }
      const type = detectMediaType(content)
      if (!type) throw new Refusal('仅支持上传图片或视频')
      return ok(storeUpload(ctx.mediaDir, content, type), '上传成功')
    })

    const RecordBody = Form({ user_id: Text, id: Text, type: Text })
    app.post('/mobile/MobileBase/addRecords', { schema: { body: RecordBody }, preHandler: signedIn }, async (req) => {
      const id = toId(req.body.id)
      if (id === undefined) throw new Refusal('内容编号有误')
      const type = toId(req.body.type)
      if (type !== RECORD_NEWS && type !== RECORD_VIDEO) throw new Refusal('内容类型有误')
      addRecord(ctx.db, currentUser(req).id, id, type)
      return ok(undefined, '记录成功')
    })
  },
  forgetUser: (db, userId) => {
    statement(db, 'DELETE FROM records WHERE user_id = ?').run(userId)
  },
}
