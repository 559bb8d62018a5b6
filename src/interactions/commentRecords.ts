import { avatarAt } from '../app/readers'
import { htmlToText } from '../app/htmlText'
import { asRecord, asRecords, num, text } from '../lib/guards'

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
  return asRecords(data).map((c) => ({
    comment_id: text(c.comment_id),
    head_pic: avatarAt(base, c.head_pic),
    nickname: text(c.nickname),
    time: text(c[timeField]),
    num: text(c.num),
    content: htmlToText(text(c.content)),
    requestList: asRecords(c.requestList).map((r) => ({
      head_pic: avatarAt(base, r.head_pic),
      nickname: text(r.nickname),
      add_time: text(r.add_time),
      content: htmlToText(text(r.content)),
    })),
  }))
}

/** What the item record of a content screen tells the comment pieces. */
export interface ItemCounts {
  /** Likes, as a number the like adds to. */
  zan: number
  comment_num: string
  collected: boolean
}

export function readItemCounts(record: unknown): ItemCounts {
  const r = asRecord(record)
  return { zan: num(r.zan), comment_num: text(r.comment_num), collected: num(r.is_collect) === 1 }
}
