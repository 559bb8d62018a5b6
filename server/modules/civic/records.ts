import { formatTime } from '../news/records.ts'
import { DEFAULT_NICKNAME } from '../news/comments.ts'
import { shownAvatar } from '../../avatars.ts'

/** A question as stored, with its asker and its number of answers. */
export interface QuestionRow {
  id: number
  title: string
  content: string
  images: string
  add_time: number
  nickname: string | null
  head_pic: string | null
  answers: number
}

export interface AnswerRow {
  department: string
  content: string
  add_time: number
  nickname: string | null
  head_pic: string | null
}

/** Public fields only: the contact name and number go to the departments, never into a reply. */
export const QUESTION_COLUMNS = `q.id, q.title, q.content, q.images, q.add_time,
  COALESCE(u.nickname, q.guest_name) AS nickname, COALESCE(u.head_pic, q.guest_pic) AS head_pic,
  (SELECT COUNT(*) FROM civic_answers a WHERE a.political_id = q.id) AS answers
  FROM civic_questions q LEFT JOIN users u ON u.id = q.user_id`

function pictureList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** A question as the list, the search and the detail show it; `images` only when it has pictures. */
export function questionRecord(row: QuestionRow) {
  const images = pictureList(row.images)
  return {
    political_id: row.id,
    title: row.title,
    content: row.content,
    nickname: row.nickname || DEFAULT_NICKNAME,
    head_pic: shownAvatar(row.head_pic),
    add_time: formatTime(row.add_time),
    comment_num: row.answers,
    ...(images.length ? { images } : {}),
  }
}

/**
 * A department's reply carries the department's name and emblem; a resident's comment the
 * resident's, and `is_resident` 1, so that no resident's words are drawn as a department's.
 */
export function answerRecord(row: AnswerRow) {
  return {
    nickname: row.department || row.nickname || DEFAULT_NICKNAME,
    head_pic: shownAvatar(row.head_pic),
    add_time: formatTime(row.add_time),
    content: row.content,
    is_resident: row.department ? 0 : 1,
  }
}
