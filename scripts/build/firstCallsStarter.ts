import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { screenFileTable } from './screenFiles.ts'

type Specs = typeof import('../../src/pages/firstCallSpecs')
type Catalogue = typeof import('../../src/app/api/endpoints')

/** The screens' call specs and the catalogue, loaded from their sources. */
async function loadSpecs(): Promise<Pick<Specs, 'firstCallSpecs' | 'FIRST_CONTENT_ROUTES'> & Pick<Catalogue, 'endpoints'>> {
  const { tsImport } = await import('tsx/esm/api')
  const specs = (await tsImport('../../src/pages/firstCallSpecs.ts', import.meta.url)) as Specs
  const catalogue = (await tsImport('../../src/app/api/endpoints.ts', import.meta.url)) as Catalogue
  return { firstCallSpecs: specs.firstCallSpecs, FIRST_CONTENT_ROUTES: specs.FIRST_CONTENT_ROUTES, endpoints: catalogue.endpoints }
}

/** How a field's value is found: 0 as written, 1 the stored user, 2 a query parameter. */
type Field = [name: string, source: 0 | 1 | 2, value: string]

/**
 * The first calls of every screen that has them, as data: for each route, the endpoint paths and
 * their fields in the catalogue's order, each value written out, the stored user's id, or a
 * parameter of the link's query. Read off the screens' own call specs with a query whose every
 * parameter answers with a mark naming itself.
 */
export function firstCallTable({ firstCallSpecs, endpoints }: Pick<Specs, 'firstCallSpecs'> & Pick<Catalogue, 'endpoints'>): Record<string, Array<{ p: string; f: Field[] }>> {
  const MARK = '\u0001'
  const query = new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? MARK + key : undefined) }) as Record<string, string>
  const table: Record<string, Array<{ p: string; f: Field[] }>> = {}
  for (const [route, specs] of Object.entries(firstCallSpecs)) {
    table[route] = (specs?.(query) ?? []).map(({ name, values }) => {
      const given = values as Readonly<Record<string, string | number | undefined>>
      const { path, fields } = endpoints[name]
      return {
        p: path,
        f: (fields as readonly string[]).map((f): Field => {
          const v = given[f]
          if (v === undefined) return f === 'user_id' ? [f, 1, ''] : [f, 0, '']
          const s = String(v)
          return s.startsWith(MARK) ? [f, 2, s.slice(1)] : [f, 0, s]
        }),
      }
    })
  }
  return table
}

/**
 * The script, run by the page before anything else, that sends a link's first calls; for a
 * screen whose first view the page draws (`drawn`), it marks the page so its splash stays away.
 * Any other start needs the app itself at once: its files (`appFiles`) and those of the linked
 * screen (`screenFiles`, by route: chunks and style sheets) are fetched and readied now rather
 * than when the app asks.
 */
export function starterScript(table: ReturnType<typeof firstCallTable>, apiBaseUrl: string, drawn: readonly string[] = [], appFiles: readonly string[] = [], screenFiles: Readonly<Record<string, string[]>> = {}): string {
  return `(()=>{try{const T=${JSON.stringify(table)};const h=location.hash.replace(/^#\\/?/,'');const i=h.indexOf('?');const r=(i<0?h:h.slice(0,i)).replace(/^\\/+/,'');const drawn=${JSON.stringify(drawn)}.includes(r);if(drawn)document.documentElement.classList.add('first-content-coming');const calls=T[r];if(calls){const d=(v)=>{try{return decodeURIComponent(v.replace(/\\+/g,' '))}catch{return v}};const q={};for(const pair of (i<0?'':h.slice(i+1)).split('&')){if(!pair)continue;const e=pair.indexOf('=');q[d(e<0?pair:pair.slice(0,e))]=e<0?'':d(pair.slice(e+1))}let u='';try{u=localStorage.getItem('user_id')||''}catch{}const base=${JSON.stringify(apiBaseUrl)}||location.origin+'/';window.__firstCalls=calls.map((c)=>{const fields=c.f.map((f)=>[f[0],f[1]===1?u:f[1]===2?(q[f[2]]??''):f[2]]);const url=base+c.p;return{url,fields,reply:fetch(url,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:new URLSearchParams(fields).toString()}).then((r)=>r.json()).catch(()=>undefined)}})}if(!drawn)for(const f of ${JSON.stringify(appFiles)}.concat(${JSON.stringify(screenFiles)}[r]||[])){const l=document.createElement('link');if(f.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.append(l)}}catch{}})()`
}

/**
 * Writes the first-call script into the page, the first thing it runs: a link's first calls leave
 * while the page's own scripts are still coming. The page's security policy admits that one script
 * by its hash and no other inline script. The first content (src/pages/firstContent.ts) takes
 * these replies only for calls exactly like its own, and sends its own otherwise.
 */
export function firstCallsStarter(): Plugin {
  let base = ''
  return {
    name: 'kestrelle:first-calls-starter',
    apply: 'build',
    configResolved(config) {
      const v = String(config.env.VITE_API_BASE_URL ?? '').trim()
      base = v === '' ? '' : v.endsWith('/') ? v : v + '/'
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const specs = await loadSpecs()
        const start = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'start')
        // The page's own entry first: named by the page further down, it would otherwise queue behind the rest.
        const page = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'index')
        const pageFiles = page?.type === 'chunk' ? [page.fileName, ...page.imports] : []
        const appFiles = start?.type === 'chunk' ? [...new Set([...pageFiles, start.fileName, ...start.imports])].map((f) => `./${f}`) : []
        // Each screen's chunks and style sheets, so a linked screen's sheets do not wait for its code.
        const screenFiles = Object.fromEntries(Object.entries(screenFileTable((ctx.bundle ?? {}) as Parameters<typeof screenFileTable>[0])).map(([route, files]) => [route, files.map((f) => `./${f}`)]))
        const code = starterScript(firstCallTable(specs), base, specs.FIRST_CONTENT_ROUTES, appFiles, screenFiles)
        const hash = createHash('sha256').update(code).digest('base64')
        const csp = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/
        if (!csp.test(html)) return html
        return html.replace(csp, `$1 'sha256-${hash}'`).replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script>${code}</script>`)
      },
    },
  }
}
