import { timestampToTime } from '../../../app/dates'
import { pictureAt } from '../../../app/readers'
import { asRecord, asRecords, text, wholeNumber } from '../../../lib/guards'

/** Month and day of Unix seconds ("03-5"), the short date without its trailing blank; empty for no time. */
export function monthDay(seconds: unknown): string {
  const s = wholeNumber(seconds)
  // A number past the calendar's end makes no date.
  return s === undefined || Number.isNaN(new Date(s * 1000).getTime()) ? '' : timestampToTime(s).trim()
}

export interface VideoCard {
  id: string
  cover: string
  title: string
  author: string
  add_time: string
}

/** The cards of the video list; `add_time` is shown as the server sends it. */
export function readVideoCards(data: unknown, base: string): VideoCard[] {
  return asRecords(data).map((r) => ({
    id: text(r.id),
    cover: pictureAt(base, r.cover),
    title: text(r.title),
    author: text(r.author),
    add_time: text(r.add_time),
  }))
}

export interface VideoRecord {
  title: string
  /** Addresses of the video file and its poster, on the API base URL. */
  video: string
  poster: string
  date: string
  view: string
  content: string
  /** The plain text: spoken aloud and the share summary's source. */
  read: string
  editor: string
  author: string
}

export function readVideo(data: unknown, base: string): VideoRecord {
  const r = asRecord(data)
  return {
    title: text(r.title),
    video: pictureAt(base, r.link),
    poster: pictureAt(base, r.cover),
    date: monthDay(r.add_time),
    view: text(r.view),
    content: text(r.content),
    read: text(r.read),
    editor: text(r.editor),
    author: text(r.author),
  }
}

export interface Episode {
  id: string
  title: string
  video: string
  poster: string
  view: string
  date: string
}

export function readEpisodes(data: unknown, base: string): Episode[] {
  return asRecords(data).map((r) => ({
    id: text(r.id),
    title: text(r.title),
    video: pictureAt(base, r.link),
    poster: pictureAt(base, r.cover),
    view: text(r.view),
    date: monthDay(r.add_time),
  }))
}
