/*
 * Serves the web page that a shared link opens in a browser. The route turns the query into an id
 * and picks a finder: `findShared` for news and topic articles, or one registered by another area
 * when the link has a `type`. Whatever the finder returns takes the common shape `SharedItem`,
 * which `renderShared` turns into markup and `page` wraps in the frame with the app buttons. The
 * registered finders sit in a map shared by the whole process, so an area must register before its
 * links can be answered.
 */
import { Form, Text, toId } from '../../fields.ts'
import type { AreaRoutes, ServerContext } from '../../module.ts'
import { escapeXml } from '../../media.ts'
import { isPictureNews } from './detail.ts'
import { logoPng } from './logo.ts'
import { findArticle } from './query.ts'
import { formatTime, thumbsOf } from './records.ts'
import { safeUrl, sanitizeHtml } from './sanitize.ts'
import { findTopicArticle } from './topics.ts'

export const LOGO_PATH = '/public/static/images/logo.png'
const DOWNLOAD_PATH = '/download'

/**
 * Put inline in each page, which is why the content security policy below has to allow inline
 * styles.
 */
const STYLE = `*{box-sizing:border-box}body{margin:0;font:16px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#f5f5f5}
.bar{position:sticky;top:0;display:flex;flex-wrap:wrap;align-items:center;gap:8px;padding:10px 14px;background:#fff;border-bottom:1px solid #eee}
.bar b{flex:1;color:#9d1515;font-size:17px}.open{padding:4px 14px;border-radius:16px;background:#9d1515;color:#fff;text-decoration:none;font-size:14px;line-height:1.6;white-space:nowrap}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff}h1{margin:0 0 8px;font-size:22px;line-height:1.4}
.meta{margin:0 0 16px;color:#888;font-size:13px}article img,.gallery img,video{display:block;width:100%;height:auto;margin:10px 0;border-radius:4px}
footer{padding:24px 16px;text-align:center}`

/**
 * Finders fill this with raw values: escaping and cleaning happen in `renderShared`. An empty
 * `video` or an empty `pictures` list leaves that part off the page.
 */
export interface SharedItem {
  title: string
  source: string
  time: number
  body: string
  pictures: string[]
  video: string
  /** The app's own link to the same item; empty when the app has no screen that opens it by id. */
  appLink: string
}

type SharedFinder = (ctx: ServerContext, id: number) => SharedItem | undefined
/** Shared items of other areas by the share link's `type` (videos, programmes): their areas register them. */
const otherKinds = new Map<string, SharedFinder>()

/**
 * Registering a type again replaces its earlier finder. The empty string is no use as a type,
 * because the route treats it as no type at all.
 */
export function registerSharedKind(type: string, find: SharedFinder): void {
  otherKinds.set(type, find)
}

/** Opens the item's screen in the installed app (the app's kestrelle:// links). */
const appLink = (route: string, id: number): string => `kestrelle://pages/index/${route}?id=${id}`

/**
 * Looks among the news articles first and the topic articles second, so an id present in both
 * would show the news article. Stored thumbnail paths have no leading slash; one is added because
 * the page itself lives under /share/.
 */
function findShared(ctx: ServerContext, id: number): SharedItem | undefined {
  const article = findArticle(ctx.db, id)
  if (article) {
    return {
      title: article.title,
      source: article.author,
      time: article.add_time,
      body: article.content,
      pictures: isPictureNews(article) ? thumbsOf(article).map((p) => '/' + p) : [],
      video: article.web_link,
      appLink: appLink(isPictureNews(article) ? 'newmore' : 'newcontent', id),
    }
  }
  // Topic articles share the same page; their ids are kept apart from news article ids.
  const topicArticle = findTopicArticle(ctx.db, id)
  // Passes undefined on when there is no such topic article, which the route answers with a 404.
  return topicArticle && { title: topicArticle.title, source: topicArticle.author, time: topicArticle.add_time, body: topicArticle.content, pictures: [], video: '', appLink: appLink('procontent', id) }
}

/**
 * Escapes the title and the app link itself but inserts `main` as it is, so callers must pass
 * finished, escaped HTML. Without an app link only the download buttons are shown.
 */
function page(title: string, main: string, openInApp = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)} - Kestrelle</title><style>${STYLE}</style></head>
<body><header class="bar"><img src="${LOGO_PATH}" alt="" width="28" height="28"><b>Kestrelle</b>${openInApp ? `<a class="open" href="${escapeXml(openInApp)}">在App中打开</a>` : ''}<a class="open" href="${DOWNLOAD_PATH}">打开App</a></header>
<main>${main}</main>
<footer><a class="open" href="${DOWNLOAD_PATH}">打开App，阅读更多马罗谷新闻</a></footer></body></html>`
}

/**
 * Each field gets the treatment its place needs: plain text is escaped, the stored body goes
 * through `sanitizeHtml`, and the video address must pass `safeUrl` and is then escaped for the
 * attribute. An empty result from `safeUrl` drops the player.
 */
export function renderShared(item: SharedItem): string {
  const video = safeUrl(item.video)
  const pictures = item.pictures.map((p) => `<img src="${escapeXml(p)}" alt="" loading="lazy">`).join('')
  return page(item.title, `<h1>${escapeXml(item.title)}</h1>
<p class="meta">来源：${escapeXml(item.source)} · ${formatTime(item.time)}</p>
${video ? `<video controls preload="metadata" src="${escapeXml(video)}"></video>` : ''}${pictures ? `<div class="gallery">${pictures}</div>` : ''}
<article>${sanitizeHtml(item.body)}</article>`, item.appLink)
}

export const sharePageRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  app.get('/share/index.html', { schema: { querystring: Form({ id: Text, type: Text }) } }, async (req, reply) => {
    // Videos and programmes (with a `type`) are found by their own areas.
    const id = toId(req.query.id)
    // A type nobody registered gives no finder and ends in the 404 page; it does not fall back to
    // the news articles.
    const find = req.query.type ? otherKinds.get(req.query.type) : findShared
    const item = id === undefined || !find ? undefined : find(ctx, id)
    // Set before the outcome is known, so the 404 page carries the same headers. The policy starts
    // from nothing and opens only pictures, media and inline styles, so scripts do not run even if
    // some got into the markup.
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; img-src 'self' https: data:; media-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")
    if (!item) return reply.code(404).send(page('内容不存在', '<h1>内容不存在或已删除</h1>'))
    return reply.send(renderShared(item))
  })
  // Browsers and shared caches may keep the logo for a day, so a changed logo can take that long
  // to show.
  app.get(LOGO_PATH, async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logoPng()))
}
