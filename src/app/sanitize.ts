import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { isHttpUrl } from '../lib/safeUrl'
import { whenIdle } from './idle'
import { fromInertWindow, isRootPath, mediaAddress } from './serverHtml'

/**
 * Server HTML is untrusted: it passes through this one sanitizer before any `v-html`. What is
 * kept is an explicit list of text formatting, headings, lists, links, pictures, video, audio
 * and tables; scripts, handlers, forms, frames and layout-breaking styles never reach the app.
 */

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
  'video', 'audio', 'source',
]

const ATTRIBUTES = [
  'href', 'src', 'poster', 'alt', 'title', 'width', 'height', 'style', 'align', 'valign',
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face',
  'controls', 'loop', 'muted', 'playsinline', 'preload', 'type',
]

/** Attributes that name an address; each is checked here rather than by DOMPurify's loose rule. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster'])

/**
 * Style properties that change how text looks but cannot lift content out of its box, cover the
 * app or load anything. Everything else in a `style` attribute is dropped.
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'text-decoration-line',
  'font-weight', 'font-style', 'font-size', 'font-family', 'line-height', 'letter-spacing', 'white-space',
  'word-break', 'vertical-align', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'max-width', 'width', 'height',
])

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

export interface SanitizeOptions {
  /** Prefix of picture, video and audio paths that begin with "/" (the server's own files). */
  siteRoot?: string
}

function addressAllowed(attr: string, value: string): boolean {
  if (isHttpUrl(value)) return true
  return attr !== 'href' && isRootPath(value)
}

function cleanStyle(el: HTMLElement): void {
  const style = el.style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i)
    const value = style.getPropertyValue(property)
    if (!STYLE_PROPERTIES.has(property) || /url\(|expression|\\/i.test(value)) continue
    const priority = style.getPropertyPriority(property)
    kept.push(`${property}: ${value}${priority ? ' !' + priority : ''}`)
  }
  if (kept.length === 0) el.removeAttribute('style')
  else el.setAttribute('style', kept.join('; '))
}

let current: SanitizeOptions = {}
/** Pictures met so far in the fragment being sanitized. */
let pictures = 0

function makePurifier() {
  // The sanitizer parses in a window of no page: the dirty markup never meets the page's own.
  const { purify, HTMLElementOfRealm } = fromInertWindow(
    (w) => ({ purify: DOMPurify(w), HTMLElementOfRealm: w.HTMLElement }),
    (made) => made.purify.sanitize('<p>x</p>') === '<p>x</p>',
  )

  purify.addHook('uponSanitizeAttribute', (_node: Element, event: UponSanitizeAttributeHookEvent) => {
    if (!ADDRESS_ATTRIBUTES.has(event.attrName)) return
    const value = event.attrValue.trim()
    if (!addressAllowed(event.attrName, value)) {
      event.keepAttr = false
      return
    }
    event.attrValue = event.attrName === 'href' ? value : mediaAddress(value, current.siteRoot)
  })

  purify.addHook('afterSanitizeAttributes', (node: Element) => {
    if (!(node instanceof HTMLElementOfRealm)) return
    if (node.hasAttribute('style')) cleanStyle(node)
    const tag = node.tagName.toLowerCase()
    if (tag === 'img') {
      // Every picture fills the width and keeps its proportions, whatever the article set.
      node.style.setProperty('width', '100%')
      node.style.setProperty('height', 'auto', 'important')
      // Until it has loaded, a picture of unknown size holds a 16:9 space (one with a width and a
      // height holds its own), so the text under it does not jump when it arrives.
      if (!(node.hasAttribute('width') && node.hasAttribute('height'))) node.style.setProperty('aspect-ratio', 'auto 16 / 9')
      // The first picture is usually in view at once; the others load as the reader comes near.
      node.setAttribute('decoding', 'async')
      if (pictures++ > 0) node.setAttribute('loading', 'lazy')
    } else if (tag === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

let purifier: ReturnType<typeof makePurifier> | undefined
const purifierReady = () => (purifier ??= makePurifier())
// Its frame is made in an idle moment after this code loads, not in the task that loads it (often
// code fetched ahead while another screen starts), and still before the first article needs it.
whenIdle(purifierReady)

/** The last fragment cleaned: an article is cleaned once, however many times it is asked for. */
let last: { html: string; siteRoot: string | undefined; safe: string } | undefined

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (last && last.html === html && last.siteRoot === options.siteRoot) return last.safe
  current = options
  pictures = 0
  try {
    const safe = purifierReady().sanitize(html, CONFIG)
    last = { html, siteRoot: options.siteRoot, safe }
    return safe
  } finally {
    current = {}
  }
}
