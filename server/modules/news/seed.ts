/*
 * Fills a new database with demo news: accounts, channels, articles, guest comments and topics,
 * plus the media they point to. seedNews takes one clock reading and passes it down, so times
 * across the tables are set against the same moment. Ids, layouts and authors follow from list
 * positions, not random numbers, which lets tests rely on ids such as 101 and 9001. Rows go in
 * parents first, because articles refer to accounts and channels, and replies to comments. Each
 * story passes through body, which builds its HTML and plain text together.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext } from '../../module.ts'
import { escapeXml, picture, sizeAttributes } from '../../media.ts'
import { ACCOUNTS, CHANNELS, COMMENTS, GUESTS, LEAD_INS, PARAGRAPHS, PLACES, REPLIES, TOPIC_PARAGRAPHS, TOPIC_STORIES, TOPICS, type ChannelCopy } from './seed-text.ts'

/**
 * Resolved from this module's own URL, so the clip is found whatever directory the server is
 * started from.
 */
const CLIP_SOURCE = fileURLToPath(new URL('../../assets/kestrelle-clip.mp4', import.meta.url))
/** Where the demo clip is served from, relative to the API root. */
export const CLIP_PATH = 'uploads/seed/kestrelle-clip.mp4'

/** Layout of the i-th article of a channel (style_type, type), so every page of a channel mixes them all. */
const LAYOUTS = [[1, 0], [4, 0], [3, 0], [1, 0], [2, 0], [4, 1], [1, 0], [4, 2], [1, 0], [4, 0]] as const
/** One record of a layout the client does not draw, deep in the first channel. */
const UNDRAWN = { channel: 101, index: 21 }
const MINUTE = 60

/** Article ids tell their channel: the k-th channel's articles are (k + 1) * 100 + 1, 2, ... */
export const articleId = (channelOrder: number, index: number) => (channelOrder + 1) * 100 + index + 1
/** Topic article ids are kept apart from news article ids: the share page serves both. */
export const TOPIC_ARTICLE_BASE = 9000

const fill = (template: string, values: Record<string, string>) => template.replace(/\{(\w)\}/g, (m, k: string) => values[k] ?? m)
/**
 * Wraps round the end of the list, so callers can pass a running index: n = 12 on ten entries
 * gives entry 2. An empty list or a negative n would yield undefined behind the cast.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T
const dayText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

interface Body {
  html: string
  text: string
}

/** Paragraphs as HTML and as the plain text the client shares and speaks. */
function body(paragraphs: readonly string[], picture?: { path: string; alt: string; upper: boolean }, link?: string): Body {
  // The lead-in is picked by the paragraph's length, and the plain text below uses the same rule,
  // so both forms carry the same words.
  const html = paragraphs.map((p, i) => (i === 1 ? `<p><strong>${pick(LEAD_INS, p.length)}</strong>${p}</p>` : `<p>${p}</p>`))
  // Index 2 puts the picture after the second paragraph. The tag's case varies, so whatever
  // processes stored bodies has to match tags in either case.
  if (picture) html.splice(2, 0, `<${picture.upper ? 'IMG' : 'img'} src="/${picture.path}" ${sizeAttributes('photo')} alt="${escapeXml(picture.alt)}">`)
  if (link) html.push(`<p>阅读原文：<a href="${escapeXml(link)}">${escapeXml(link)}</a></p>`)
  const text = paragraphs.map((p, i) => (i === 1 ? pick(LEAD_INS, p.length) + p : p)).join('')
  return { html: html.join(''), text }
}

/**
 * The channel's position, order, feeds its article ids, times and places, so moving an entry in
 * CHANNELS renumbers the articles.
 */
function seedChannel(ctx: ServerContext, channel: ChannelCopy, order: number, now: number, avatars: { authors: string[]; guests: string[] }): void {
  // Each picture as a wide photo and as the thumbnail a side row shows.
  const pictures = channel.pictures.map((_, n) => picture(ctx, `news-${channel.id}-${n}`, 'photo', n + order * 3))
  const thumbnails = channel.pictures.map((_, n) => picture(ctx, `news-${channel.id}-${n}-thumb`, 'thumb', n + order * 3))
  const insert = ctx.db.prepare(`INSERT INTO news_articles (id, cat_id, admin_id, title, author, author_pic, style_type, type, link, web_link,
    thumbs, content, read, view, zan_base, is_hot, is_top, is_focus, orin_time, add_time)
    VALUES (@id, @cat_id, @admin_id, @title, @author, @author_pic, @style_type, @type, @link, @web_link,
    @thumbs, @content, @read, @view, @zan_base, @is_hot, @is_top, @is_focus, @orin_time, @add_time)`)
  for (let i = 0; i < channel.count; i++) {
    // Holds for at most 100 articles a channel: index 100 at order 0 would give 201, which is the
    // first id at order 1.
    const id = articleId(order, i)
    const [layoutStyle, type] = pick(LAYOUTS, i)
    const style = channel.id === UNDRAWN.channel && i === UNDRAWN.index ? 5 : layoutStyle
    // Minutes back from now, with uneven gaps. A higher index is not always older: index 8 adds 8
    // * 206 = 1648 minutes and index 9 adds 9 * 183 = 1647, so readers must sort by add_time, not
    // by id.
    const addTime = now - (order * 11 + 6) * MINUTE - i * (150 + ((i * 37) % 60)) * MINUTE
    const place = pick(PLACES, i + order * 3)
    const [headlineTemplate, lead] = pick(channel.stories, i)
    const values = { p: place, d: dayText(addTime) }
    const headline = fill(headlineTemplate, values)
    const count = style === 2 ? 3 : style === 3 ? 4 + (i % 2) : 1
    const focus = i === 1 || i === 3
    // Plain style 1 rows take the small thumbnails; focus articles keep the wide photos even in
    // style 1, as index 3 does.
    const thumbs = Array.from({ length: count }, (_, j) => pick(style === 1 && !focus ? thumbnails : pictures, i * 3 + j))
    // The clip path has no leading slash here, which lets absoluteMedia recognise its prefix and
    // put the origin before it; web_link below gets the slash and is stored root-relative.
    const link = style === 4 && type === 2 ? `https://example.com/marrowvale/news?id=${id}&from=kestrelle` : style === 4 && type === 1 ? CLIP_PATH : ''
    const paragraphs = [fill(lead, values), fill(pick(PARAGRAPHS, i + order), values), fill(pick(PARAGRAPHS, i + order + 3), values)]
    // The same condition as the readable filter in findNews; change both together.
    const readable = style === 1 || (style === 4 && type === 0)
    const text = body(style === 2 || style === 3 ? paragraphs.slice(0, 2) : paragraphs,
      readable ? { path: pick(pictures, i * 3 + 1), alt: headline.slice(0, 12), upper: id % 2 === 1 } : undefined,
      type === 2 && style === 4 ? link : undefined)
    const authorIndex = i % channel.authors.length
    // Spreads views over 120 to 4919 by id alone: 101 gives 120 + 3019 = 3139, and zan_base
    // becomes 84.
    const view = 120 + ((id * 7919) % 4800)
    insert.run({
      id, cat_id: channel.id, admin_id: channel.account,
      title: headline, author: pick(channel.authors, authorIndex),
      author_pic: channel.withAvatars ? pick(avatars.authors, authorIndex) : '',
      style_type: style, type: style === 4 ? type : 0, link,
      web_link: (style === 4 && type === 1) || (readable && i % 10 === 6) ? '/' + CLIP_PATH : '',
      thumbs: JSON.stringify(thumbs), content: text.html, read: text.text,
      view, zan_base: Math.floor(view / 37),
      is_hot: i % 3 === 0 ? 1 : 0,
      is_top: (i === 0 && [0, 1, 2, 5].includes(order)) || (order === 0 && i === 1) ? 1 : 0,
      is_focus: focus ? 1 : 0,
      orin_time: addTime - (20 + (i % 5) * 15) * MINUTE,
      add_time: addTime,
    })
    if (i % 4 === 0) seedComments(ctx, id, addTime, now, avatars.guests)
  }
}

/**
 * The articleId parameter is a plain number and hides the module's function of that name. The
 * literal 1 in the insert is the news content type, the value of NEWS_TYPE.
 */
function seedComments(ctx: ServerContext, articleId: number, since: number, now: number, guestPics: string[]): void {
  const insert = ctx.db.prepare(`INSERT INTO news_comments (type, item_id, parent_id, guest_name, guest_pic, content, likes, add_time)
    VALUES (1, ?, ?, ?, ?, ?, ?, ?)`)
  const count = 1 + (articleId % 4)
  // Comments spread over the time since the article came out, each reply a little after its comment.
  const step = Math.max(MINUTE, Math.floor((now - since) / (count + 1)))
  for (let c = 0; c < count; c++) {
    // One index serves both lists, because guestPics holds one avatar for each entry of GUESTS in
    // the same order.
    const g = (articleId + c) % GUESTS.length
    const time = Math.min(now - MINUTE, since + (c + 1) * step)
    const parent = insert.run(articleId, null, pick(GUESTS, g), pick(guestPics, g), pick(COMMENTS, articleId * 3 + c), (articleId * 13 + c * 7) % 60, time)
    for (let r = 0; r < (articleId + c) % 3; r++) {
      const rg = (articleId + c + r + 3) % GUESTS.length
      // Replies land a third and two thirds of a step after their comment, so before the next one
      // is due. With a step of 120 seconds that is 40 and 80 seconds later, never past now.
      insert.run(articleId, parent.lastInsertRowid, pick(GUESTS, rg), pick(guestPics, rg), pick(REPLIES, articleId + c + r), 0, Math.min(now, time + Math.floor(((r + 1) * step) / 3)))
    }
  }
}

function seedTopics(ctx: ServerContext, now: number): void {
  const topic = ctx.db.prepare('INSERT INTO news_topics (id, title, summary, tags, cover, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const article = ctx.db.prepare(`INSERT INTO news_topic_articles (id, special_id, title, author, image, content, read, view, add_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  let listId = TOPIC_ARTICLE_BASE
  TOPICS.forEach((t, s) => {
    const specialId = s + 1
    topic.run(specialId, t.title, t.summary, JSON.stringify(t.tags),
      picture(ctx, `topic-cover-${specialId}`, 'thumb', s + 2),
      picture(ctx, `topic-banner-${specialId}`, 'strip', s), s)
    for (let j = 0; j < t.articles; j++) {
      const values = { t: t.title, p: pick(PLACES, s * 3 + j), n: pick([...'一二三四五六'], j) }
      const image = picture(ctx, `topic-${specialId}-${j}`, 'photo', s * 3 + j)
      const text = body(TOPIC_PARAGRAPHS.map((p) => fill(p, values)), { path: image, alt: values.p, upper: j % 2 === 1 })
      // Counts on across topics without restarting, and is raised before use, so the first topic
      // article is 9001.
      listId += 1
      article.run(listId, specialId, fill(pick(TOPIC_STORIES, s + j), values), pick(['马罗谷融媒体中心', '马罗谷日报'], j), image,
        text.html, text.text, 80 + ((listId * 31) % 900), now - (s * 26 + j * 7 + 3) * 3600)
    }
  })
}

/** Demo content of the news area, written once on a new database. */
export function seedNews(ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  fs.mkdirSync(path.join(ctx.mediaDir, 'seed'), { recursive: true })
  // The media directory stands for the uploads/ prefix, so the prefix is cut off before joining.
  // The seed folder must exist by now, as copying does not create it.
  fs.copyFileSync(CLIP_SOURCE, path.join(ctx.mediaDir, CLIP_PATH.replace(/^uploads\//, '')))
  const avatar = (name: string, n: number) => picture(ctx, name, 'avatar', n)
  const guests = GUESTS.map((_, n) => avatar(`avatar-guest-${n}`, n + 1))
  // A failure part way leaves no rows behind, though the clip copied above stays on disk. The ids
  // are fixed and the inserts plain, so a second run on the same database stops at a duplicate
  // key.
  ctx.db.transaction(() => {
    const account = ctx.db.prepare('INSERT INTO news_accounts (id, name, head_pic) VALUES (?, ?, ?)')
    for (const a of ACCOUNTS) account.run(a.id, a.name, avatar(`avatar-account-${a.id}`, a.id + 3))
    const channel = ctx.db.prepare('INSERT INTO news_channels (id, name, sort) VALUES (?, ?, ?)')
    CHANNELS.forEach((c, order) => {
      channel.run(c.id, c.name, order)
      // Left empty for channels without avatars; seedChannel reads this list only under the same
      // flag.
      const authors = c.withAvatars ? c.authors.map((_, n) => avatar(`avatar-author-${c.id}-${n}`, order + n * 3)) : []
      seedChannel(ctx, c, order, now, { authors, guests })
    })
    seedTopics(ctx, now)
  })()
}
