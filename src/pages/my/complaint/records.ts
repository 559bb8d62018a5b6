import { recordTime } from '../../../app/dates'
import { asRecords, num, text, wholeNumber } from '../../../lib/guards'
import { siteRootUrl } from '../../../lib/pictures'

/** Review states of a tip-off and how each is labelled. */
export const REVIEW_STATES = {
  0: { label: '待审核', tone: 'waiting' },
  1: { label: '已通过', tone: 'passed' },
  2: { label: '未通过', tone: 'failed' },
} as const

export type ReviewState = keyof typeof REVIEW_STATES

export interface ComplaintRecord {
  time: string
  /** Undefined for a state the client does not know: no label, no way to ask why. */
  state: ReviewState | undefined
  title: string
  avatar: string
  author: string
}

/** A record time from Unix seconds, or empty when the value is none or past the calendar. */
export function recordTimeOf(value: unknown): string {
  const seconds = wholeNumber(value)
  if (seconds === undefined || !Number.isFinite(new Date(seconds * 1000).getTime())) return ''
  return recordTime(seconds)
}

function stateOf(value: unknown): ReviewState | undefined {
  const n = num(value, -1)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** The resident's tip-offs; avatars are paths from the API site root. */
export function readComplaints(data: unknown, siteRoot: string): ComplaintRecord[] {
  return asRecords(data).map((r) => {
    const avatar = text(r.avatar)
    return {
      time: recordTimeOf(r.add_time),
      state: stateOf(r.status),
      title: text(r.title),
      avatar: avatar === '' ? '' : siteRootUrl(siteRoot, avatar),
      author: text(r.author),
    }
  })
}
