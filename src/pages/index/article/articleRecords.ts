import { pictureAt } from '../../../app/readers'
import { asList, asRecord, asRecords, text } from '../../../lib/guards'
import { shownAdvert } from './articleInfo'

/** The article of news detail, as its reply gives it. */
export interface ArticleRecord {
  title: string
  author: string
  view: string
  /** The author's avatar, used as sent. */
  head_pic: string
  orin_time: string
  add_time: string
  /** The video's path on the API site root. */
  web_link: string
  /** Server HTML, drawn through the sanitizer. */
  content: string
  /** The summary a share carries. */
  read: string
  /** The share picture's path on the API site root. */
  thumb: string
}

export function readArticle(data: unknown): ArticleRecord {
  const r = asRecord(data)
  return {
    title: text(r.title),
    author: text(r.author),
    view: text(r.view),
    head_pic: text(r.head_pic),
    orin_time: text(r.orin_time),
    add_time: text(r.add_time),
    web_link: text(r.web_link),
    content: text(r.content),
    read: text(r.read),
    thumb: text(r.thumb),
  }
}

export interface RecommendedItem {
  article_id: string
  title: string
  author: string
  add_time: string
  /** The first picture's address, empty when there is none. */
  picture: string
}

/** Undefined unless the reply holds a list: an empty list is drawn (its heading), no list is not. */
export function readRecommended(data: unknown, base: string): RecommendedItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return asRecords(data).map((r) => ({
    article_id: text(r.article_id),
    title: text(r.title),
    author: text(r.author),
    add_time: text(r.add_time),
    picture: pictureAt(base, asList(r.thumb)[0]),
  }))
}

export interface Advert {
  picture: string
  link: string
}

/** The advertisement the strip shows, if any. */
export function readAdvert(data: unknown, base: string): Advert | undefined {
  const ad = shownAdvert(data)
  return ad && { picture: pictureAt(base, ad.ad_code), link: text(ad.ad_link) }
}
