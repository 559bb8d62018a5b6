import type Database from 'better-sqlite3'
import { statement } from '../../statements.ts'
import { ACCEPTED, PENDING, REJECTED } from './schema.ts'

/** The review states by the words a newsroom editor types, and by their numbers. */
const STATES: Record<string, number> = {
  '0': PENDING, pending: PENDING, 待审核: PENDING,
  '1': ACCEPTED, accept: ACCEPTED, accepted: ACCEPTED, 已通过: ACCEPTED,
  '2': REJECTED, reject: REJECTED, rejected: REJECTED, 未通过: REJECTED,
}

export const STATE_NAMES = ['待审核', '已通过', '未通过'] as const

export function reviewState(word: string): number | undefined {
  return STATES[word.trim().toLowerCase()]
}

/** Sets a tip-off's review state; false when there is no such tip-off. An accepted tip is published. */
export function review(db: Database.Database, id: number, state: number): boolean {
  return statement(db, 'UPDATE tipoffs SET status = ? WHERE id = ?').run(state, id).changes === 1
}

export interface ReviewLine {
  id: number
  status: number
  title: string
  created_at: number
}

/** The newest tip-offs with their state, for the editor choosing what to review; no sender details. */
export function newestTipoffs(db: Database.Database, limit = 20): ReviewLine[] {
  return statement(db, 'SELECT id, status, title, created_at FROM tipoffs ORDER BY created_at DESC, id DESC LIMIT ?').all(limit) as ReviewLine[]
}
