/**
 * The newsroom's review from the command line, against the server's data folder:
 *   npm run review                 lists the newest tip-offs with their state
 *   npm run review -- ID STATE     sets a state: 0 / pending / 待审核, 1 / accept / 已通过, 2 / reject / 未通过
 * It reads KESTRELLE_DATA_DIR as the server does; a running server sees the change at once.
 */
import fs from 'node:fs'
import path from 'node:path'
import { readConfig } from '../../config.ts'
import { openDatabase } from '../../db.ts'
import { toId } from '../../fields.ts'
import { printable } from '../../text.ts'
import { newestTipoffs, review, reviewState, STATE_NAMES } from './review.ts'

function run(args: readonly string[]): number {
  const { dataDir } = readConfig()
  const file = path.join(dataDir, 'kestrelle.sqlite')
  if (!fs.existsSync(file)) {
    console.error(`No database in ${dataDir}: start the server once, or set KESTRELLE_DATA_DIR.`)
    return 1
  }
  const db = openDatabase(file)
  try {
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'tipoffs'").get()) {
      console.error('This database holds no tip-offs yet: start the server once to create them.')
      return 1
    }
    if (args.length === 0) {
      for (const t of newestTipoffs(db)) {
        const when = new Date(t.created_at * 1000).toLocaleString('zh-CN', { hour12: false })
        console.log(`${String(t.id).padStart(5)}  ${STATE_NAMES[t.status] ?? t.status}  ${when}  ${printable(t.title)}`)
      }
      return 0
    }
    const [idText = '', stateText = ''] = args
    const id = toId(idText)
    const state = reviewState(stateText)
    if (id === undefined || state === undefined || args.length !== 2) {
      console.error('Usage: npm run review -- ID STATE   (STATE: 0 / pending, 1 / accept, 2 / reject)')
      return 2
    }
    if (!review(db, id, state)) {
      console.error(`No tip-off ${id}.`)
      return 1
    }
    console.log(`Tip-off ${id}: ${STATE_NAMES[state]}`)
    return 0
  } finally {
    db.close()
  }
}

process.exitCode = run(process.argv.slice(2))
