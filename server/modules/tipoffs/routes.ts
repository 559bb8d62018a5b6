import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId } from '../../fields.ts'
import { Allowance, DAY_MS, MINUTE_MS, spendAll } from '../../limits.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { DEFAULT_AVATAR, currentUser, findUser, signedIn } from '../../users.ts'
import { sanitizeHtml } from '../news/sanitize.ts'
import { uploadedFiles } from './attachments.ts'
import { ACCEPTED, pathsOf, type TipoffRow } from './schema.ts'

/** Where the client's settings expect the editor's font face. */
export const FONT_PATH = '/public/static/fonts/Pacifico.woff2'
/**
 * Resolved from this module's own location, so the folder the server is started in does not
 * matter.
 */
const FONT_FILE = fileURLToPath(new URL('../../assets/fonts/Pacifico.woff2', import.meta.url))

export const LIMITS = { title: 100, content: 20_000, address: 100, name: 30, phone: 20 }
/**
 * The longest description taken to be cleaned, in UTF-16 units: the editor's markup may carry
 * attributes the cleaning drops, so twice what may be kept. Anything longer is refused unread.
 */
export const RAW_CONTENT_LIMIT = 2 * LIMITS.content
/** Tip-offs one resident may send: a handful an hour, a few dozen a day. */
export const SENDING = { perHour: 10, perDay: 30 }
/** The newest records a resident sees of their own. */
export const RECORDS_SHOWN = 100
const CANCELLED_NAME = '已注销用户'

/**
 * The video paths arrive in `link` and end up in the `videos` column.
 */
const SendBody = Form({ user_id: Text, title: Text, content: Text, name: Text, phone: Text, images: Text, address: Text, link: Text })
const OwnBody = Form({ user_id: Text })
const DetailBody = Form({ user_id: Text, id: Text })

const INSERT = `INSERT INTO tipoffs (user_id, title, content, name, phone, address, images, videos, status, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`
/**
 * Ordering by id as well settles ties between tips sent within the same second.
 */
const OWN = `SELECT t.id, t.title, t.status, t.created_at, t.name, u.nickname, u.head_pic FROM tipoffs t
  JOIN users u ON u.id = t.user_id WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ${RECORDS_SHOWN}`
const ONE = 'SELECT * FROM tipoffs WHERE id = ?'

/** Text of the description without its markup, to tell an empty editor from a written one. */
const visibleText = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;/g, ' ').trim()

/**
 * Gives the message for the first field over its limit, in the key order of LIMITS, or undefined
 * if all fit. A title of 101 characters gives '标题过长'.
 */
function tooLong(fields: Record<keyof typeof LIMITS, string>): string | undefined {
  const over = (Object.keys(LIMITS) as Array<keyof typeof LIMITS>).find((k) => Array.from(fields[k]).length > LIMITS[k])
  return over && { title: '标题过长', content: '描述过长', address: '事件地点过长', name: '姓名过长', phone: '电话过长' }[over]
}

/** Avatars go out as paths from the site root; one the server does not hold shows the default. */
const sitePath = (headPic: string) => '/' + (headPic && !/^https?:/i.test(headPic) ? headPic.replace(/^\/+/, '') : DEFAULT_AVATAR)

export const tipoffRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  const { db } = ctx
  const perHour = new Allowance(SENDING.perHour, 60 * MINUTE_MS)
  const perDay = new Allowance(SENDING.perDay, DAY_MS)

  // The upload goes to this server's own upload endpoint; the token is kept for clients that ask.
  app.post('/mobile/qiniu/getToken', async () => ok({ token: randomBytes(16).toString('hex'), expires_in: 3600 }))

  app.post('/mobile/User/revelation', { schema: { body: SendBody }, preHandler: signedIn }, async (req) => {
    const user = currentUser(req)
    const { title, name, phone, address } = req.body
    // Cleaning a description is the dear part: every cheap check comes first, and each cleaning
    // spends one of the sender's tips, so refused sendings are as few as accepted ones.
    if (title === '') throw new Refusal('请填写标题')
    if (address === '') throw new Refusal('请填写新闻发生地')
    const problem = req.body.content.length > RAW_CONTENT_LIMIT ? '描述过长' : tooLong({ title, content: '', address, name, phone })
    if (problem) throw new Refusal(problem)
    const images = uploadedFiles(ctx, req.body.images, 'picture')
    const videos = uploadedFiles(ctx, req.body.link, 'video')
    if (!spendAll([[perHour, user.id], [perDay, user.id]])) throw new Refusal('提交过于频繁,请稍后再试')
    const content = sanitizeHtml(req.body.content)
    if (visibleText(content) === '') throw new Refusal('请填写描述')
    if (Array.from(content).length > LIMITS.content) throw new Refusal('描述过长')
    const now = Math.floor(Date.now() / 1000)
    statement(db, INSERT).run(user.id, title, content, name, phone, address, JSON.stringify(images), JSON.stringify(videos), now)
    return ok(undefined, '提交成功,请等待审核')
  })

  app.post('/mobile/user/myRevelation', { schema: { body: OwnBody }, preHandler: signedIn }, async (req) => {
    const rows = statement(db, OWN).all(currentUser(req).id) as Array<Pick<TipoffRow, 'id' | 'title' | 'status' | 'created_at' | 'name'> & { nickname: string; head_pic: string }>
    return ok(rows.map((r) => ({ id: r.id, title: r.title, status: r.status, add_time: r.created_at, avatar: sitePath(r.head_pic), author: r.nickname || r.name })))
  })

  app.post('/mobile/user/revelationDetail', { schema: { body: DetailBody } }, async (req) => {
    const id = toId(req.body.id)
    const row = id === undefined ? undefined : (statement(db, ONE).get(id) as TipoffRow | undefined)
    const viewer = findUser(db, req.body.user_id)
    // Only published tips are public; a sender also sees their own while it waits or after a refusal.
    if (!row || (row.status !== ACCEPTED && (!viewer || viewer.id !== row.user_id))) throw new Refusal('内容不存在或已删除')
    const sender = row.user_id ? findUser(db, row.user_id) : undefined
    const videos = pathsOf(row.videos)
    const media = videos.length ? videos : pathsOf(row.images)
    return ok({
      id: row.id,
      title: row.title,
      name: row.name || sender?.nickname || (row.user_id === null && row.name === '' ? CANCELLED_NAME : ''),
      create_time: row.created_at,
      content_type: videos.length ? 2 : 1,
      images: media.map((p) => `${ctx.config.publicOrigin}/${p}`),
    })
  })

  app.get(FONT_PATH, async (_req, reply) =>
    reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(fs.readFileSync(FONT_FILE)))
}
