import { asList, asRecord, asRecords, num, text } from '../../../lib/guards'
import type { NavTarget } from '../../../app/nav'
import { pictureAt } from '../../../app/readers'
import { isHttpUrl } from '../../../lib/safeUrl'

/** A news record of the feed, search and subscription lists, read safely from the server's data. */
export interface NewsRecord {
  article_id: string
  title: string
  author: string
  she: string
  add_time: string
  /** Picture addresses, the base URL before each path; empty where the server sent no path. */
  thumb: string[]
  style_type: number
  type: number
  link: string
}

/** One news record; `base` is the API base URL its pictures are found under. */
export function readNews(record: unknown, base: string): NewsRecord {
  const r = asRecord(record)
  return {
    article_id: text(r.article_id),
    title: text(r.title),
    author: text(r.author),
    she: text(r.she),
    add_time: text(r.add_time),
    thumb: asList(r.thumb).map((p) => pictureAt(base, p)),
    style_type: num(r.style_type, NaN),
    type: num(r.type, NaN),
    link: text(r.link),
  }
}

/** A list of news records: the top news, banners and pages of the feed, search results. */
export function readNewsList(data: unknown, base: string): NewsRecord[] {
  return asRecords(data).map((r) => readNews(r, base))
}

/**
 * How an item is drawn: `wide` (one wide picture; style 4 of kind 0 article, 1 video, 2 link),
 * `mosaic` (style 3: one large, two small), `row` (style 2: every picture in a row of thirds),
 * `side` (style 1: text at the left, picture at the right). Anything else is not drawn.
 */
export type NewsLayout = 'wide' | 'mosaic' | 'row' | 'side'

export function newsLayout(item: Pick<NewsRecord, 'style_type' | 'type'>): NewsLayout | undefined {
  switch (item.style_type) {
    case 4:
      return item.type === 0 || item.type === 1 || item.type === 2 ? 'wide' : undefined
    case 3:
      return 'mosaic'
    case 2:
      return 'row'
    case 1:
      return 'side'
    default:
      return undefined
  }
}

/**
 * The route a tap on the item opens. `ids` is the home feed channel handed to news detail;
 * lists that are no channel leave it out. Video and link items open only http(s) addresses:
 * for any other `link` the tap opens nothing.
 */
export function newsItemRoute(item: NewsRecord, ids?: string): NavTarget | undefined {
  const detail = (): NavTarget => ({ route: 'pages/index/newcontent', query: ids === undefined ? { id: item.article_id } : { id: item.article_id, ids } })
  switch (newsLayout(item)) {
    case 'side':
      return detail()
    case 'mosaic':
    case 'row':
      return { route: 'pages/index/newmore', query: { id: item.article_id } }
    case 'wide':
      if (item.type === 0) return detail()
      if (!isHttpUrl(item.link)) return undefined
      return item.type === 1
        ? { route: 'pages/index/playvideo', query: { id: item.article_id, src: item.link } }
        : { route: 'pages/index/weblink', query: { href: item.link, title: item.title } }
    default:
      return undefined
  }
}
