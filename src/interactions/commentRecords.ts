import { asRecords, text } from '../lib/guards'
import { avatarUrl } from '../lib/pictures'
import { htmlToText } from '../app/serverHtml'

export interface ReplyRecord {
  head_pic: string
  nickname: string
  add_time: string
  content: string
}

export interface CommentRecord {
  comment_id: string
  /** The avatar's address, the avatar rule already applied; empty when the commenter has none. */
  head_pic: string
  nickname: string
  time: string
  num: string
  /** Plain text: the server sends comments HTML-escaped. */
  content: string
  requestList: ReplyRecord[]
}

/** The comment list of a reply, with avatars resolved against the API base URL. */
export function readComments(data: unknown, base: string, timeField: 'add_time' | 'time'): CommentRecord[] {
  const avatar = (path: unknown): string => (text(path) === '' ? '' : avatarUrl(base, text(path)))
  return asRecords(data).map((c) => ({
    comment_id: text(c.comment_id),
    head_pic: avatar(c.head_pic),
    nickname: text(c.nickname),
    time: text(c[timeField]),
    num: text(c.num),
    content: htmlToText(text(c.content)),
    requestList: asRecords(c.requestList).map((r) => ({
      head_pic: avatar(r.head_pic),
      nickname: text(r.nickname),
      add_time: text(r.add_time),
      content: htmlToText(text(r.content)),
    })),
  }))
}
