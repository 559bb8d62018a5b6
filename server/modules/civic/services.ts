/*
 * Serves the directory of convenience services as JSON and each service as a small HTML page. The
 * directory's links are built with servicePath, whose shape must match the GET route below, since
 * that route reads the slug back and looks the row up by it. The row then goes to servicePage,
 * which decodes the stored steps and escapes the values it inserts.
 */
import { ok } from '../../envelope.ts'
import { escapeXml } from '../../media.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'

interface CategoryRow { id: number; cat_name: string }
interface ServiceRow { id: number; cat_id: number; slug: string; name: string; image: string; department: string; intro: string; steps: string; hotline: string; place: string }

const CATEGORIES = 'SELECT id, cat_name FROM civic_service_categories ORDER BY sort, id'
const SERVICES = 'SELECT * FROM civic_services ORDER BY cat_id, sort, id'
const ONE = 'SELECT * FROM civic_services WHERE slug = ?'

/** Where a service's page lives: on this server, so the directory works without any other site. */
export const servicePath = (slug: string) => `/civic/services/${slug}`

/**
 * Tolerates a bad column: text that is not JSON, or JSON that is not an array, gives no steps, and
 * entries that are not strings are dropped, so ["a",1] yields just "a". The page still renders,
 * with an empty list.
 */
function stepsOf(row: ServiceRow): string[] {
  try {
    const steps: unknown = JSON.parse(row.steps)
    return Array.isArray(steps) ? steps.filter((s): s is string => typeof s === 'string') : []
  } catch {
    return []
  }
}

/** A service's page: plain markup without scripts, readable on a phone. */
export function servicePage(row: ServiceRow): string {
  const e = escapeXml
  // Each step is escaped before it is wrapped, so the list tags stay markup while the text cannot
  // add any.
  const steps = stepsOf(row).map((s) => `<li>${e(s)}</li>`).join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(row.name)} - 马罗谷便民服务</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;color:#222;background:#f5f6f8;font-size:1rem;line-height:1.6}
header{display:flex;align-items:center;gap:14px;padding:20px 16px;background:#fff}
header img{width:56px;height:56px;border-radius:50%}
h1{margin:0;font-size:1.25rem}
header p{margin:2px 0 0;color:#555;font-size:.875rem}
section{margin:12px 0;padding:14px 16px;background:#fff}
h2{margin:0 0 8px;font-size:1rem;border-left:4px solid #9d1515;padding-left:8px}
ol{margin:0;padding-left:1.4em}
footer{padding:16px;color:#595959;font-size:.75rem;text-align:center}
</style></head>
<body>
<header><img src="/${e(row.image)}" alt=""><div><h1>${e(row.name)}</h1><p>${e(row.department)}</p></div></header>
<section><h2>服务简介</h2><p>${e(row.intro)}</p></section>
<section><h2>办理指南</h2><ol>${steps}</ol></section>
<section><h2>咨询电话</h2><p>${e(row.hotline)}</p></section>
<section><h2>办理地点</h2><p>${e(row.place)}</p></section>
<footer>马罗谷县便民服务 · 以窗口告知为准</footer>
</body></html>`
}

export const serviceRoutes: AreaRoutes = async (app) => {
  const { db, config } = app.ctx
  /** The categories in their order, each with its services; a service's page is an absolute address on this server. */
  app.post('/mobile/vote/forPeople', async () => {
    // Reads all services once and groups them in memory, so two queries suffice for any number of
    // categories. Filtering keeps the SQL order within each group.
    const services = statement(db, SERVICES).all() as ServiceRow[]
    return ok((statement(db, CATEGORIES).all() as CategoryRow[]).map((c) => ({
      cat_id: c.id,
      cat_name: c.cat_name,
      list: services.filter((s) => s.cat_id === c.id).map((s) => ({ id: s.id, cat_name: s.name, image: s.image, link: config.publicOrigin + servicePath(s.slug) })),
    })))
  })

  app.get<{ Params: { slug: string } }>('/civic/services/:slug', async (req, reply) => {
    const row = statement(db, ONE).get(req.params.slug) as ServiceRow | undefined
    // Set before the branch so that the 404 carries it too. The page's inline style block and its
    // icon from this server need the two exceptions; scripts and outside resources stay blocked.
    reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('text/html; charset=utf-8').send(servicePage(row))
  })
}
