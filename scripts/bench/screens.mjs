// The screens the bench opens, what each draws first (a text taken from the seeded server's own
// replies, so nothing depends on how a screen lays it out) and the plain page that fetches and
// draws the same data. Ids come from the server, never from the seed's source.
import { post, signIn } from './phone.mjs'

const first = (reply) => {
  const list = reply?.data ?? reply?.date
  return Array.isArray(list) ? (list[0] ?? {}) : {}
}

/**
 * Asks the server for what the screens will show, and tells which screens are built: a screen
 * missing from the build (`built` is the build manifest's keys) is reported, not opened.
 * Without a manifest every screen counts as built; one that opens on its stand-in is reported then.
 */
export async function benchContext(root, chromiumPath, manifestKeys) {
  const user = await signIn(root)
  const top = first(await post(root, 'mobile/index/newsTop'))
  const video = first(await post(root, 'mobile/video/videoList', { user_id: '', type: '4' }))
  const vote = first(await post(root, 'mobile/vote/voteList'))
  const article = (await post(root, 'mobile/index/newsDetail', { user_id: '', article_id: String(top.article_id ?? ''), type: '1' }))?.data ?? {}
  const me = (await post(root, 'mobile/user/userInfo', { user_id: user.user_id }))?.data ?? {}
  const ids = { article: top.article_id, video: video.id, vote: vote.vote_id }
  const built = (route) => !manifestKeys || manifestKeys.has(`src/${route.split('?')[0]}.vue`)

  /** One row per screen: route, the text it draws first, the call and drawing of its plain page. */
  const screens = {
    home: { route: 'pages/index/new', tab: '首页', needle: top.title, plain: { path: 'mobile/index/newsTop', draw: 'list' } },
    vote: { route: 'pages/index/vote', tab: '投票', needle: vote.title, plain: { path: 'mobile/vote/voteList', draw: 'list' } },
    fact: { route: 'pages/my/fact', tab: '投诉', signedIn: true, needle: '请如实投诉，否则承担法律责任！', plain: { path: 'mobile/qiniu/getToken', draw: 'form' } },
    video: { route: 'pages/video/video', tab: '视频', needle: video.title, plain: { path: 'mobile/video/videoList', fields: { user_id: '', type: '4' }, draw: 'list' } },
    me: { route: 'pages/my/my', tab: '我的', signedIn: true, needle: me.nickname, plain: { path: 'mobile/user/userInfo', fields: { user_id: user.user_id }, draw: 'user' } },
    'news detail': {
      route: `pages/index/newcontent?id=${ids.article}&ids=${ids.article}`,
      needle: article.title,
      plain: { path: 'mobile/index/newsDetail', fields: { user_id: '', article_id: String(ids.article), type: '1' }, draw: 'article' },
    },
    'video detail': {
      route: `pages/video/videox?id=${ids.video}`,
      needle: video.title,
      plain: { path: 'mobile/video/videoDetail', fields: { user_id: '', id: String(ids.video), type: '4' }, draw: 'article' },
    },
    'vote home': { route: `pages/index/voteindex?id=${ids.vote}`, needle: vote.title },
  }
  return { root, chromiumPath, user, ids, screens, built }
}

/** Where a plain page is served: the bench answers this address itself, on the server's origin. */
export const PLAIN_PATH = '/__bench/plain.html'

/**
 * The plain page of a screen: plain HTML and a few lines of script that make the screen's call
 * and draw what it returns, rows of title and picture, an article, a user or an empty form.
 */
export function plainPage(root, { path, fields = {}, draw }) {
  const site = JSON.stringify(root + '/')
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>plain</title><style>body{margin:0;font-family:sans-serif}.row{display:flex;gap:10px;padding:12px 15px;border-bottom:1px solid #eee}
.row span{flex:1}.row img{width:113px;height:75px;object-fit:cover}img.wide{width:100%;height:auto}input,textarea{display:block;width:90%;margin:10px}</style></head>
<body><main id="m"></main><script>
const m = document.getElementById('m')
const el = (tag, text) => { const e = document.createElement(tag); if (text) e.textContent = text; return e }
const pic = (p, cls) => { const i = el('img'); i.src = p ? ${site} + p : ''; i.alt = ''; if (cls) i.className = cls; return i }
fetch(${JSON.stringify(`${root}/${path}`)}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: ${JSON.stringify(new URLSearchParams(fields).toString())} })
  .then((r) => r.json())
  .then((reply) => {
    const d = reply.data || reply.date
    const draw = ${JSON.stringify(draw)}
    if (draw === 'list') for (const item of d || []) {
      const row = el('button'); row.className = 'row'
      row.append(el('span', item.title), pic((item.thumb && item.thumb[0]) || item.cover))
      m.append(row)
    }
    if (draw === 'article') {
      m.append(el('h1', d.title), el('p', d.add_time))
      m.append(el('div', new DOMParser().parseFromString(d.content || '', 'text/html').body.textContent))
    }
    if (draw === 'user') m.append(pic(d.head_pic), el('p', d.nickname), el('p', d.mobile))
    if (draw === 'form') {
      const title = el('input'); title.placeholder = '请输入标题(必填)'
      m.append(title, el('p', '请如实投诉，否则承担法律责任！'), el('textarea'), el('input'), el('button', '提交'))
    }
  })
</script></body></html>`
  // The texts the bench waits for must not be in the page before the script draws them: its own
  // source is a text node of the document too, so its non-ASCII letters are written as escapes.
  return page.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** The stand-in an unbuilt route opens on says this. */
export const NOT_BUILT_TEXT = '即将上线'
export const NOT_BUILT = 'not built yet'
