/**
 * Adds a department's reply to a resident's question, for a demonstration:
 *
 *   npm run civic:reply -- <问政编号> <回复单位> <回复内容>
 *   npm run civic:reply                 lists the questions without a department's reply
 *
 * It works on the database of KESTRELLE_DATA_DIR (default .data), the one the server uses; the
 * server may keep running meanwhile.
 */
import fs from 'node:fs'
import path from 'node:path'
import { readConfig } from '../../config.ts'
import { migrate, openDatabase } from '../../db.ts'
import { modules } from '../index.ts'
import { toId } from '../../fields.ts'
import type { ServerContext } from '../../module.ts'
import { addDepartmentReply, unanswered } from './replies.ts'
import { printable } from '../../text.ts'

const config = readConfig()
const file = path.join(config.dataDir, 'kestrelle.sqlite')
if (!fs.existsSync(file)) {
  console.error(`${file} 不存在: 请先启动服务器,或用 KESTRELLE_DATA_DIR 指明它的数据目录`)
  process.exit(1)
}
const db = openDatabase(file)
const ctx: ServerContext = {
  db,
  config,
  mediaDir: path.join(config.dataDir, 'media'),
  forgetUser: (userId) => modules.forEach((m) => m.forgetUser?.(db, userId)),
  keepsUpload: (relative) => modules.some((m) => m.keepsUpload?.(db, relative)),
}
try {
  migrate(ctx, modules)
  const [id, department, ...words] = process.argv.slice(2)
  if (id === undefined) {
    console.log('用法: npm run civic:reply -- <问政编号> <回复单位> <回复内容>\n尚无单位回复的问政:')
    for (const q of unanswered(ctx)) console.log(`  ${q.id}\t${printable(q.title)}`)
  } else {
    const politicalId = toId(id)
    const problem = politicalId === undefined ? `问政编号有误: ${id}` : addDepartmentReply(ctx, politicalId, department ?? '', words.join(' '))
    if (problem) {
      console.error(problem)
      process.exitCode = 1
    } else console.log(`已为问政 ${id} 添加 ${department ?? ''} 的回复`)
  }
} finally {
  db.close()
}
