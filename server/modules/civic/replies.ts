/*
 * Backs the reply command: finds questions still waiting for a department and stores a
 * department's answer. Both rely on a non-empty `department` marking such answers, since
 * residents' comments share the table.
 */
import type { ServerContext } from '../../module.ts'
import { statement } from '../../statements.ts'
import { departmentEmblem } from './seed.ts'

export interface Unanswered { id: number; title: string }

/** Questions no department has replied to yet, newest first. */
export function unanswered(ctx: ServerContext, limit = 20): Unanswered[] {
  // A question with residents' comments alone still counts as unanswered.
  return statement(ctx.db, `SELECT id, title FROM civic_questions q
    WHERE NOT EXISTS (SELECT 1 FROM civic_answers a WHERE a.political_id = q.id AND a.department <> '')
    ORDER BY add_time DESC, id DESC LIMIT ?`).all(limit) as Unanswered[]
}

/** Adds a department's reply to a question; says what is wrong instead when it cannot. */
export function addDepartmentReply(ctx: ServerContext, politicalId: number, department: string, content: string, at: Date = new Date()): string | undefined {
  // Problems are returned as text and nothing is written; `undefined` means the reply was stored.
  if (department.trim() === '') return '请填写回复单位'
  if (content.trim() === '') return '请填写回复内容'
  if (!statement(ctx.db, 'SELECT 1 FROM civic_questions WHERE id = ?').get(politicalId)) return `问政 ${politicalId} 不存在`
  // The trimmed name is both stored and used for the emblem, and milliseconds become whole
  // seconds.
  statement(ctx.db, 'INSERT INTO civic_answers (political_id, department, head_pic, content, add_time) VALUES (?, ?, ?, ?, ?)')
    .run(politicalId, department.trim(), departmentEmblem(ctx, department.trim()), content.trim(), Math.floor(at.getTime() / 1000))
  return undefined
}
