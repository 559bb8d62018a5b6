import type { ServerContext } from '../../module.ts'
import { escapeXml, picture, sizeAttributes } from '../../media.ts'
import { findUserByMobile } from '../../users.ts'
import { VIDEO_TYPE } from '../news/items.ts'
import { CLIP_PATH } from '../news/seed.ts'
import { GUESTS } from '../news/seed-text.ts'
import { VideoKind } from './schema.ts'
import { AUDIOS, FEATURED, LIVES, LONG_FEATURE, PROGRAMMES, VIDEO_COMMENTS, VIDEO_REPLIES, VIDEOS, type ListCopy, type VideoCopy } from './seed-text.ts'

const HOUR = 3600
const DAY = 24 * HOUR
const DEMO_MOBILE = '13800000000'

/** Fixed ids, so the screens and the tests can name them: featured videos 1-10, then the other kinds. */
export const SEED_IDS = { featured: 1, long: 2, video: 11, audio: 21, programme: 31, live: 41, episode: 1001 } as const
/** The live page of a live stream, relative to the site's root. */
export const livePath = (id: number) => `live/${id}`

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T

function body(copy: VideoCopy, inside: string, upper: boolean): { html: string; text: string } {
  const html = copy.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`)
  html.splice(1, 0, `<${upper ? 'IMG' : 'img'} src="/${inside}" ${sizeAttributes('photo')} alt="${escapeXml(copy.title.slice(0, 10))}">`)
  return { html: html.join(''), text: copy.paragraphs.join('') }
}

function seedItems(ctx: ServerContext, now: number): void {
  const insert = ctx.db.prepare(`INSERT INTO video_items (id, type, title, author, editor, cover, link, content, read, view, zan_base, add_time)
    VALUES (@id, @type, @title, @author, @editor, @cover, @link, @content, @read, @view, @zan_base, @add_time)`)
  const comment = ctx.db.prepare(`INSERT INTO news_comments (type, item_id, parent_id, guest_name, guest_pic, content, likes, add_time)
    VALUES (${VIDEO_TYPE}, ?, ?, ?, ?, ?, ?, ?)`)
  const guestPic = (n: number) => `uploads/seed/avatar-guest-${n % GUESTS.length}.jpg`

  // The long feature comes second, so the top of the tab shows both a short and a long reading.
  const featured = [FEATURED[0] as VideoCopy, LONG_FEATURE, ...FEATURED.slice(1)]
  featured.forEach((copy, n) => {
    const id = SEED_IDS.featured + n
    const addTime = now - (n * 19 + 3) * HOUR
    const cover = picture(ctx, `video-${id}`, 'photo', n)
    const inside = picture(ctx, `video-${id}-in`, 'photo', n + 4)
    const text = body(copy, inside, n % 2 === 1)
    const view = 300 + ((id * 7919) % 6000)
    insert.run({ id, type: VideoKind.featured, title: copy.title, author: copy.author, editor: copy.editor, cover, link: CLIP_PATH,
      content: text.html, read: text.text, view, zan_base: Math.floor(view / 41), add_time: addTime })
    // Every video but the last two has a few comments, some answered.
    if (n >= featured.length - 2) return
    for (let c = 0; c < 1 + (n % 3); c++) {
      const g = n + c
      const at = addTime + (c + 1) * 2 * HOUR
      const parent = comment.run(id, null, pick(GUESTS, g), guestPic(g), pick(VIDEO_COMMENTS, n + c), (n * 7 + c * 3) % 40, Math.min(at, now - 60))
      if ((n + c) % 2 === 0) comment.run(id, parent.lastInsertRowid, pick(GUESTS, g + 3), guestPic(g + 3), pick(VIDEO_REPLIES, n), 0, Math.min(at + HOUR, now))
    }
  })

  const plain = (kind: number, first: number, list: readonly ListCopy[], link: (id: number) => string) =>
    list.forEach((copy, n) => {
      const id = first + n
      insert.run({ id, type: kind, title: copy.title, author: copy.author, editor: '', cover: picture(ctx, `video-${id}`, 'photo', id),
        link: link(id), content: `<p>${escapeXml(copy.title)}</p>`, read: copy.title, view: 100 + ((id * 131) % 2000), zan_base: 0, add_time: now - (n * 30 + 5) * HOUR })
    })
  plain(VideoKind.video, SEED_IDS.video, VIDEOS, () => CLIP_PATH)
  plain(VideoKind.audio, SEED_IDS.audio, AUDIOS, () => CLIP_PATH)
  plain(VideoKind.programme, SEED_IDS.programme, PROGRAMMES, () => '')
  plain(VideoKind.live, SEED_IDS.live, LIVES, livePath)
}

/** The first second of the month `back` months before the one of `now`, in the server's time zone. */
function monthStart(now: number, back: number): number {
  const d = new Date(now * 1000)
  return Math.floor(new Date(d.getFullYear(), d.getMonth() - back, 1).getTime() / 1000)
}

function seedEpisodes(ctx: ServerContext, now: number): void {
  const insert = ctx.db.prepare('INSERT INTO video_episodes (id, parent_id, title, cover, link, view, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
  let id: number = SEED_IDS.episode
  PROGRAMMES.forEach((programme, p) => {
    const parent = SEED_IDS.programme + p
    const covers = programme.episodes.map((_, n) => picture(ctx, `episode-${parent}-${n}`, 'episode', p * 2 + n))
    // Broadcast at 19:30 every few days, from the first day of the oldest month up to today.
    let number = 1
    for (let at = monthStart(now, programme.months - 1) + 19.5 * HOUR; at <= now; at += programme.every * DAY) {
      const day = new Date(at * 1000)
      const title = pick(programme.episodes, number - 1).replace('{n}', String(number)).replace('{d}', `${day.getMonth() + 1}月${day.getDate()}日`)
      insert.run(id, parent, title, pick(covers, number - 1), CLIP_PATH, 50 + ((id * 97) % 3000), at)
      id += 1
      number += 1
    }
  })
}

/** The demo resident has collected two of the featured videos. */
function seedDemoCollections(ctx: ServerContext, now: number): void {
  const demo = findUserByMobile(ctx.db, DEMO_MOBILE)
  if (!demo) return
  const collect = ctx.db.prepare('INSERT OR IGNORE INTO news_collections (user_id, type, item_id, add_time) VALUES (?, ?, ?, ?)')
  collect.run(demo.id, VIDEO_TYPE, SEED_IDS.featured, now - 5 * HOUR)
  collect.run(demo.id, VIDEO_TYPE, SEED_IDS.featured + 3, now - 26 * HOUR)
}

/** Demo content of the video area, written once on a new database. */
export function seedVideo(ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  seedItems(ctx, now)
  seedEpisodes(ctx, now)
  if (ctx.config.dev) seedDemoCollections(ctx, now)
}
