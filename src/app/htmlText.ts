import { fromInertWindow } from './serverHtml'

/**
 * The plain text of server HTML (comments, messages, what is read aloud). Apart from the rest of
 * `serverHtml.ts`, which the app needs to start: only the screens that show such text bring it.
 */

let parser: DOMParser | undefined

/** Server HTML as a document of its own, never shown: nothing in it runs or loads. */
export function parseInert(html: string): Document {
  parser ??= fromInertWindow((w) => new w.DOMParser(), (p) => p.parseFromString('<p>', 'text/html').body.childElementCount === 1)
  return parser.parseFromString(html, 'text/html')
}

/** The character references a plain text most often holds (comments come HTML-escaped). */
const REFERENCE = /&(?:(amp|lt|gt|quot|apos|nbsp)|#(\d{1,7})|#[xX]([\da-fA-F]{1,6}));/g
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * The text of a fragment without markup, its common references decoded as the parser decodes
 * them; undefined where only the parser can tell (a tag, another or a bare `&`, a reference the
 * parser replaces, a carriage return or NUL, which it rewrites).
 */
function plainText(html: string): string | undefined {
  if (/[<\r\0]/.test(html)) return undefined
  let unsure = false
  const text = html.replace(REFERENCE, (_m, name: string | undefined, dec: string | undefined, hex: string | undefined) => {
    if (name) return NAMED[name] ?? ''
    const code = dec ? Number(dec) : parseInt(hex ?? '', 16)
    // Zero, surrogates, beyond Unicode and the C1 range (read as Windows-1252) are replaced.
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || (code >= 0x80 && code <= 0x9f)) unsure = true
    return unsure ? '' : String.fromCodePoint(code)
  })
  if (unsure || html.replace(REFERENCE, '').includes('&')) return undefined
  return text
}

/**
 * The text of an HTML fragment, entities decoded. Plain text (a comment, mostly) is read without
 * the parser, whose document costs a frame of its own the first time.
 */
export function htmlToText(html: string): string {
  return (plainText(html) ?? parseInert(html).body.textContent ?? '').trim()
}
