import { createHash } from 'node:crypto'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { COMING_CLASS, START_CLASS, STARTED_KEY } from '../../src/pages/firstContentHandoff.ts'
import { FIRST_CONTENT_SCRIPT, type FirstContentScriptApi } from './firstContentScript.ts'
import { screenFileTable } from './screenFiles.ts'

type Specs = typeof import('../../src/pages/firstCallSpecs')
type Catalogue = typeof import('../../src/app/api/endpoints')
type Routes = typeof import('../../src/app/routes')

/** The screens' call specs and the catalogue, loaded from their sources. */
async function loadSpecs(): Promise<Pick<Specs, 'firstCallSpecs' | 'FIRST_CONTENT_ROUTES' | 'FIRST_CONTENT_CALLS' | 'FIRST_PICTURES'> & Pick<Catalogue, 'endpoints'> & Pick<Routes, 'ENTRY_ROUTE'>> {
  const { tsImport } = await import('tsx/esm/api')
  const specs = (await tsImport('../../src/pages/firstCallSpecs.ts', import.meta.url)) as Specs
  const catalogue = (await tsImport('../../src/app/api/endpoints.ts', import.meta.url)) as Catalogue
  const { ENTRY_ROUTE } = (await tsImport('../../src/app/routes.ts', import.meta.url)) as Routes
  return { ENTRY_ROUTE, firstCallSpecs: specs.firstCallSpecs, FIRST_CONTENT_ROUTES: specs.FIRST_CONTENT_ROUTES, FIRST_CONTENT_CALLS: specs.FIRST_CONTENT_CALLS, FIRST_PICTURES: specs.FIRST_PICTURES, endpoints: catalogue.endpoints }
}

/** How a field's value is found: 0 as written, 1 the stored user, 2 a query parameter. */
type Field = [name: string, source: 0 | 1 | 2, value: string]

/**
 * The first calls of every screen that has them, as data: for each route, the endpoint paths and
 * their fields in the catalogue's order, each value written out, the stored user's id, or a
 * parameter of the link's query, and where the reply names the picture to ask for at once (`i`).
 * Read off the screens' own call specs with a query whose every parameter answers with a mark
 * naming itself.
 */
export function firstCallTable({ firstCallSpecs, endpoints, FIRST_PICTURES = {} }: Pick<Specs, 'firstCallSpecs'> & Partial<Pick<Specs, 'FIRST_PICTURES'>> & Pick<Catalogue, 'endpoints'>): Record<string, Array<{ p: string; f: Field[]; i?: readonly string[] }>> {
  const MARK = '\u0001'
  const query = new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? MARK + key : undefined) }) as Record<string, string>
  const table: Record<string, Array<{ p: string; f: Field[]; i?: readonly string[] }>> = {}
  for (const [route, specs] of Object.entries(firstCallSpecs)) {
    table[route] = (specs?.(query) ?? []).map(({ name, values }) => {
      const given = values as Readonly<Record<string, string | number | undefined>>
      const { path, fields } = endpoints[name]
      const picture = FIRST_PICTURES[name]
      return {
        p: path,
        ...(picture ? { i: picture } : {}),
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

/** With a first content coming, the app starts this long after the page at the latest. */
export const APP_START_LATEST_MS = 1000

/** The first content's own file: its script, which brings its style sheet. */
export interface FirstContentFiles {
  script: string
}

/** The page's entry script and the chunks it imports. */
export interface EntryFiles {
  script: string
  imports: readonly string[]
}

/** The app's files: its entry's chunks and their style sheets, and each screen's chunks and style sheets by route. */
export interface AppFiles {
  scripts: readonly string[]
  styles: readonly string[]
  screens: Readonly<Record<string, readonly string[]>>
}

/**
 * The script, run by the page before anything else, that sends a link's first calls and leaves
 * them, with the link's route and query and the way to start the app, where the first content
 * and the app take them (`STARTED_KEY`). It also starts the app: the page's entry (`entry`) is
 * added by this script, not by the page, with the app's files (`app`: its chunks and those of
 * the linked screen fetched and readied now rather than when the app asks, its style sheets
 * fetched to be applied when it runs). For a screen whose first view the page draws (`drawn`),
 * the page is marked so its splash stays away and the first content's script (`first`) is
 * fetched instead; that script starts the app once it has drawn, so no other file
 * comes in the way of the replies it draws from (the first call's, or the first `lead[route]`;
 * the screen's other first calls leave then too). Without
 * that script the app starts at once, and a second after the page at the latest.
 * The start page (`start`, the route of an address that names none) is drawn by the page itself,
 * in the web page alone (a native shell shows its own splash until the app is up): the page is
 * marked so, its calls leave, and the app starts at once.
 * The stored user is read only when a call carries it.
 */
export function starterScript(
  table: ReturnType<typeof firstCallTable>,
  apiBaseUrl: string,
  options: { drawn?: readonly string[]; start?: string; lead?: Readonly<Record<string, number>>; first?: FirstContentFiles; entry?: EntryFiles; app?: AppFiles } = {},
): string {
  const { drawn = [], start = '', lead = {}, first = { script: '' }, entry = { script: '', imports: [] }, app = { scripts: [], styles: [], screens: {} } } = options
  const j = (v: unknown) => JSON.stringify(v)
  const link = `const L=(rel,f,as)=>{const l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=f;document.head.append(l);return l};`
  // The calls held back for a first content leave as the app starts, beside its files.
  const startApp =
    // The page's own entry is asked for first, so it does not queue behind the files it needs anyway.
    `startApp(){if(on)return;on=true;S.calls.push(...rest.map(send));const s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${j(entry.script)};document.head.append(s);` +
    `${j(app.styles)}.forEach((f)=>L('preload',f,'style'));${j(entry.imports)}.concat(${j(app.scripts)}).forEach((f)=>L('modulepreload',f));` +
    // The linked screen's chunks and style sheets, so its sheets do not wait for its code.
    `(${j(app.screens)}[S.route]||[]).forEach((f)=>f.endsWith('.css')?L('preload',f,'style'):L('modulepreload',f))}`
  const parse =
    `const h=location.hash.replace(/^#\\/?/,'');const i=h.indexOf('?');const r=(i<0?h:h.slice(0,i)).replace(/^\\/+/,'');S.route=r;` +
    `const d=(v)=>{try{return decodeURIComponent(v.replace(/\\+/g,' '))}catch{return v}};const q=S.query;for(const pair of (i<0?'':h.slice(i+1)).split('&')){if(!pair)continue;const e=pair.indexOf('=');q[d(e<0?pair:pair.slice(0,e))]=e<0?'':d(pair.slice(e+1))}`
  const sender =
    `const calls=${j(table)}[r||${j(start)}]||[];let u='';if(calls.some((c)=>c.f.some((f)=>f[1]===1)))try{u=localStorage.getItem('user_id')||''}catch{}S.user=u;const base=${j(apiBaseUrl)}||location.origin+'/';` +
    `send=(c)=>{const fields=c.f.map((f)=>[f[0],f[1]===1?u:f[1]===2?(q[f[2]]??''):f[2]]);const reply=fetch(base+c.p,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:new URLSearchParams(fields).toString()}).then((r)=>r.json()).catch(()=>undefined);` +
    // The picture the screen draws largest is asked for once the reply names it, not once the app runs.
    `if(c.i)reply.then((j)=>{let v=j&&j.data;for(const k of c.i)v=v&&v[k];const n=navigator.connection;if(typeof v==='string'&&v!==''&&!(n&&n.saveData)){const m=new Image();m.fetchPriority='high';m.src=base+v}}).catch(()=>undefined);return{path:c.p,fields,reply}};`
  // A first content: the calls it draws from leave alone, then its script is fetched.
  const drawFirst =
    `w=true;const n=${j(lead)}[r]||1;S.calls=calls.slice(0,n).map(send);rest=calls.slice(n);D.classList.add(${j(COMING_CLASS)});` +
    `const s=document.createElement('script');s.type='module';s.fetchPriority='high';s.src=${j(first.script)};` +
    // Without its script there is no first view: the splash comes back and the app starts.
    `s.onerror=()=>{D.classList.remove(${j(COMING_CLASS)});S.startApp()};document.head.append(s);` +
    // However the first content fares (its script slow to come on a weak signal, or failing to run), the app starts by then.
    `setTimeout(()=>S.startApp(),${APP_START_LATEST_MS})`
  // Whatever fails here, the app still starts.
  return `(()=>{const D=document.documentElement;let on=false;let w=false;let rest=[];let send=()=>undefined;${link}const S=window[${j(STARTED_KEY)}]={route:'',query:{},user:'',calls:[],${startApp}};try{${parse}${sender}if(${j(drawn)}.includes(r)){${drawFirst}}else{S.calls=calls.map(send);if(${j(start)}!==''&&(r===''||r===${j(start)})&&!window.Capacitor)D.classList.add(${j(START_CLASS)})}}catch{}if(!w)S.startApp()})()`
}

/** The app's chunks beyond the page's entry (`page`), their style sheets, and each screen's own chunks. */
function appFiles(bundle: OutputBundle, page: readonly string[]): AppFiles {
  const start = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry && c.name === 'start')
  if (!start) return { scripts: [], styles: [], screens: {} }
  const chunks = [start.fileName, ...start.imports].filter((f) => !page.includes(f))
  const styles = chunks.flatMap((f) => {
    const c = bundle[f]
    return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []
  })
  // The table leaves out what the page's and the app's entries load already.
  const table = screenFileTable(bundle as unknown as Parameters<typeof screenFileTable>[0])
  const screens = Object.fromEntries(Object.entries(table).map(([route, files]) => [route, files.map((f) => `./${f}`)]))
  return { scripts: chunks.map((f) => `./${f}`), styles: [...new Set(styles)].map((f) => `./${f}`), screens }
}

/**
 * Writes the first-call script into the page, the first thing it runs: a link's first calls leave
 * while the page's own scripts are still coming. The page's security policy admits that one script
 * by its hash and no other inline script. The first content (src/pages/firstContentScript.ts) and
 * the app take these replies; the app's own calls take them only when they are exactly alike.
 */
export function firstCallsStarter(): Plugin {
  let base = ''
  let firstContent: FirstContentScriptApi | undefined
  return {
    name: 'kestrelle:first-calls-starter',
    apply: 'build',
    configResolved(config) {
      const v = String(config.env.VITE_API_BASE_URL ?? '').trim()
      base = v === '' ? '' : v.endsWith('/') ? v : v + '/'
      firstContent = config.plugins.find((p) => p.name === FIRST_CONTENT_SCRIPT)?.api as FirstContentScriptApi | undefined
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const specs = await loadSpecs()
        const bundle = ctx.bundle ?? {}
        const files = await firstContent?.files()
        const drawn = files ? specs.FIRST_CONTENT_ROUTES : []
        const first = files ? { script: `./${files.script}` } : undefined
        // The page's entry and its chunks leave the page: this script adds them when the app is to start.
        const page = ctx.chunk
        if (!page) return html
        const entry = { script: `./${page.fileName}`, imports: page.imports.map((f) => `./${f}`) }
        const code = starterScript(firstCallTable(specs), base, { drawn, start: specs.ENTRY_ROUTE, lead: specs.FIRST_CONTENT_CALLS, first, entry, app: appFiles(bundle, [page.fileName, ...page.imports]) })
        const hash = createHash('sha256').update(code).digest('base64')
        const csp = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/
        if (!csp.test(html)) return html
        const named = (file: string) => new RegExp(`\\s*<(script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\\./${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>(</script>)?`)
        let out = html
        for (const f of [page.fileName, ...page.imports]) out = out.replace(named(f), '')
        return out.replace(csp, `$1 'sha256-${hash}'`).replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script>${code}</script>`)
      },
    },
  }
}
