import { escapeXml } from '../../media.ts'

/**
 * Article HTML for the share page, rebuilt from an allow-list: only the tags below survive,
 * with no attributes but picture sources and http(s) links, and every other character of
 * markup comes out escaped. What a browser gets is markup we wrote ourselves.
 */
const ALLOWED = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'u', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'blockquote', 'span', 'figure', 'figcaption', 'img', 'a'])
const VOID = new Set(['br', 'img'])
/** Tags whose content is no text for a reader either. */
const DROPPED_WHOLE = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'title', 'svg', 'math', 'select'])

const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ATTRIBUTE = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g

/** Text between tags: entities stay, anything else that means markup is escaped. */
function escapeText(text: string): string {
  return text.replace(/&(?!#\d+;|#x[0-9a-fA-F]+;|[a-zA-Z][a-zA-Z0-9]*;)|[<>"']/g, (c) => escapeXml(c))
}

function decodeEntities(value: string): string {
  return value
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&#x([0-9a-f]+);/gi, (_m, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&quot;/g, '"').replace(/&apos;|&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

function attributes(raw: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const m of raw.matchAll(ATTRIBUTE)) {
    const name = (m[1] ?? '').toLowerCase()
    if (!found.has(name)) found.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''))
  }
  return found
}

/** A URL a reader's browser may follow: http(s), or a path on this site. Blanks and control characters are no part of it. */
export function safeUrl(value: string): string | undefined {
  const url = [...value].filter((c) => c > ' ' && c !== '\u007f').join('')
  return /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url) ? url : undefined
}

function openTag(name: string, raw: string): string {
  const attrs = attributes(raw)
  if (name === 'img') {
    const src = safeUrl(attrs.get('src') ?? '')
    if (!src) return ''
    return `<img src="${escapeXml(src)}" alt="${escapeXml(attrs.get('alt') ?? '')}" loading="lazy">`
  }
  if (name === 'a') {
    const href = safeUrl(attrs.get('href') ?? '')
    return href ? `<a href="${escapeXml(href)}" rel="noopener noreferrer" target="_blank">` : '<a>'
  }
  return `<${name}>`
}

export function sanitizeHtml(html: string): string {
  let out = ''
  let at = 0
  TOKEN.lastIndex = 0
  for (let m = TOKEN.exec(html); m; m = TOKEN.exec(html)) {
    out += escapeText(html.slice(at, m.index))
    at = TOKEN.lastIndex
    if (m[2] === undefined) continue // a comment
    const name = m[2].toLowerCase()
    const closing = m[1] === '/'
    if (DROPPED_WHOLE.has(name)) {
      if (!closing) {
        const end = html.toLowerCase().indexOf(`</${name}`, at)
        const after = end < 0 ? -1 : html.indexOf('>', end)
        at = after < 0 ? html.length : after + 1
        TOKEN.lastIndex = at
      }
      continue
    }
    if (!ALLOWED.has(name)) continue
    if (closing) out += VOID.has(name) ? '' : `</${name}>`
    else out += openTag(name, m[3] ?? '')
  }
  return out + escapeText(html.slice(at))
}
