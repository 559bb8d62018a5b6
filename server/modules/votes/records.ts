/*
 * Reads the vote tables for the rest of the area and turns rows into the values replies need. The
 * finders return a raw row or undefined and leave the refusal to the caller. The other helpers
 * take a row already loaded, so their results are as fresh as that row. Nothing here writes.
 */
import type Database from 'better-sqlite3'
import { statement } from '../../statements.ts'

export interface ActivityRow {
  id: number
  title: string
  cover: string
  rules: string
  /**
   * Unix time in seconds; voting is refused from this second on.
   */
  end_time: number
  daily_limit: number
  /**
   * A starting figure added to the counted voters when the participants are shown.
   */
  person_base: number
  view: number
}

export interface ContestantRow {
  id: number
  vote_id: number
  sort: number
  nickname: string
  title: string
  cover: string
  /**
   * A JSON array of picture paths, kept as text; read it through `thumbsOf`.
   */
  thumbs: string
  content: string
  vote_num: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** End times as the client reads them: local date and time, "2027-01-15 18:00:00". */
export function endTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function findActivity(db: Database.Database, id: number): ActivityRow | undefined {
  return statement(db, 'SELECT * FROM vote_activities WHERE id = ?').get(id) as ActivityRow | undefined
}

export function findContestant(db: Database.Database, id: number): ContestantRow | undefined {
  return statement(db, 'SELECT * FROM vote_contestants WHERE id = ?').get(id) as ContestantRow | undefined
}

/** Totals of an activity, read together so the figures of one reply agree with each other. */
export function activityTotals(db: Database.Database, activity: ActivityRow) {
  // A resident with five ballots is one voter, hence DISTINCT. SUM over no rows is null, so
  // COALESCE makes the votes of an activity without contestants 0.
  const t = statement(db, `SELECT
      (SELECT COUNT(*) FROM vote_contestants WHERE vote_id = @id) AS contestants,
      (SELECT COALESCE(SUM(vote_num), 0) FROM vote_contestants WHERE vote_id = @id) AS votes,
      (SELECT COUNT(DISTINCT user_id) FROM vote_ballots WHERE vote_id = @id) AS voters`).get({ id: activity.id }) as { contestants: number; votes: number; voters: number }
  return { contestants: t.contestants, votes: t.votes, participants: activity.person_base + t.voters }
}

/** Ties share a rank: one more than the number of contestants ahead. */
export function rankOf(db: Database.Database, c: ContestantRow): number {
  // With votes of 10, 8, 8 and 5 the ranks are 1, 2, 2 and 4. The comparison uses the count in the
  // passed row, so pass one read after the latest vote.
  const row = statement(db, 'SELECT COUNT(*) AS ahead FROM vote_contestants WHERE vote_id = ? AND vote_num > ?').get(c.vote_id, c.vote_num) as { ahead: number }
  return row.ahead + 1
}

export function thumbsOf(c: ContestantRow): string[] {
  // Text that is not JSON throws here; valid JSON that is no array gives an empty list, and
  // entries that are not strings are dropped.
  const list: unknown = JSON.parse(c.thumbs)
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

/** A contestant as the activity's grid shows it. */
export function cardRecord(c: ContestantRow) {
  return { voteuser_id: c.id, sort: c.sort, nickname: c.nickname, cover: c.cover, vote_num: c.vote_num }
}
