/** An article row as stored. */
export interface ArticleRow {
  id: number
  cat_id: number
  admin_id: number | null
  title: string
  author: string
  author_pic: string
  style_type: number
  type: number
  link: string
  web_link: string
  thumbs: string
  content: string
  read: string
  view: number
  zan_base: number
  is_hot: number
  is_top: number
  is_focus: number
  orin_time: number
  add_time: number
}

/** The list item every feed, search and banner reply carries. */
export interface NewsRecord {
  article_id: number
  cat_id: number
  title: string
  author: string
  she: string
  add_time: string
  thumb: string[]
  style_type: number
  type: number
  link: string
}

/** Our picture and video paths are stored relative to the API root, as the client prefixes them. */
export const MEDIA_PREFIX = 'uploads/'

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds since the epoch as the newsroom writes times: 2026-12-22 09:05, in the server's time zone. */
export function formatTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A stored relative media path as a full URL on the public origin (for the few fields the client uses without any prefix); other values stay as they are. */
export function absoluteMedia(origin: string, path: string): string {
  return path.startsWith(MEDIA_PREFIX) ? `${origin}/${path}` : path
}

/** Media sources in stored HTML (root-relative, or relative as older goods were kept) made absolute, so the body shows the same in the app and in a browser. */
export function absoluteBody(origin: string, html: string): string {
  return html.replace(/(\ssrc=["'])\/?(?=uploads\/)/gi, `$1${origin}/`)
}

export function thumbsOf(row: Pick<ArticleRow, 'thumbs'>): string[] {
  const list: unknown = JSON.parse(row.thumbs)
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
}

export function newsRecord(row: ArticleRow, origin: string): NewsRecord {
  return {
    article_id: row.id,
    cat_id: row.cat_id,
    title: row.title,
    author: row.author,
    she: row.author,
    add_time: formatTime(row.add_time),
    thumb: thumbsOf(row),
    style_type: row.style_type,
    type: row.type,
    link: absoluteMedia(origin, row.link),
  }
}
