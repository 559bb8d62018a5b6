/*
 * Renders a live stream as one HTML page built on the server. The path id is matched only against
 * rows of the live kind; a match fills the template with title, author, the fixed schedule and a
 * looping clip, and anything else gets a short 404 page. Both answers carry the same headers, set
 * before the branch.
 */
import { escapeXml } from '../../media.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { toId } from '../../fields.ts'
import { CLIP_PATH } from '../news/seed.ts'
import { VideoKind } from './schema.ts'

/**
 * Goes inline into the page, because the policy sent with it admits inline styles but no
 * stylesheet files.
 */
const STYLE = `*{box-sizing:border-box}body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;background:#fff}
.player{position:relative;background:#000}video{display:block;width:100%;aspect-ratio:16/9}
.badge{position:absolute;top:10px;left:10px;padding:2px 10px;border-radius:12px;background:#d81e06;color:#fff;font-size:13px}
main{padding:14px 16px;background:#fff;min-height:60vh}h1{margin:0 0 4px;font-size:19px}p{margin:0 0 12px;color:#555}
ol{margin:0;padding:0;list-style:none}li{display:flex;gap:12px;padding:8px 0;border-bottom:1px solid #eee}li b{color:#9d1515;font-weight:600}`

/** Today's schedule of a live channel, as its page lists it. */
const SCHEDULE = [['07:00', '马罗谷早新闻'], ['12:00', '午间播报'], ['18:30', '马罗谷新闻联播'], ['19:30', '谷地乡音'], ['21:00', '法治马罗谷']] as const

interface LiveRow {
  title: string
  author: string
}

/** The page of a live stream: a player that runs without end, the channel and its schedule. */
export const liveRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx
  app.get<{ Params: { id: string } }>('/live/:id', async (req, reply) => {
    const id = toId(req.params.id)
    const row = id === undefined ? undefined : (statement(db, `SELECT title, author FROM video_items WHERE id = ? AND type = ${VideoKind.live}`).get(id) as LiveRow | undefined)
    // The policy starts from nothing and admits only same-origin media and inline styles, so a
    // script or picture added to the page stays blocked until it is widened here.
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")
    if (!row) return reply.code(404).send('<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>直播不存在</title><main><h1>直播不存在或已结束</h1></main></html>')
    // These entries are constants of this module and go in as they are; title and author come from
    // the database, hence escapeXml below.
    const schedule = SCHEDULE.map(([at, name]) => `<li><b>${at}</b><span>${name}</span></li>`).join('')
    return reply.send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(row.title)}</title><style>${STYLE}</style></head>
<body><div class="player"><video src="/${CLIP_PATH}" controls autoplay muted loop playsinline></video><span class="badge">直播中</span></div>
<main><h1>${escapeXml(row.title)}</h1><p>${escapeXml(row.author)}</p><h2>今日节目单</h2><ol>${schedule}</ol></main></body></html>`)
  })
}
