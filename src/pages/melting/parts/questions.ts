import { avatarAt, pictureAt } from '../../../app/readers'
import { asList, asRecord, asRecords, text } from '../../../lib/guards'

/** A civic question as the list, the search and the detail draw it. */
export interface Question {
  political_id: string
  /** The asker's avatar (avatar test). */
  head_pic: string
  nickname: string
  add_time: string
  title: string
  content: string
  /** Picture addresses (plain prefix); empty when the question has none. */
  images: string[]
  /** Number of replies, as the search shows it. */
  comment_num: string
}

export function readQuestion(value: unknown, base: string): Question {
  const r = asRecord(value)
  return {
    political_id: text(r.political_id),
    head_pic: avatarAt(base, r.head_pic),
    nickname: text(r.nickname),
    add_time: text(r.add_time),
    title: text(r.title),
    content: text(r.content),
    images: asList(r.images).map((p) => pictureAt(base, p)).filter((p) => p !== ''),
    comment_num: text(r.comment_num),
  }
}

export function readQuestions(data: unknown, base: string): Question[] {
  return asRecords(data).map((r) => readQuestion(r, base))
}
