import sanitize from 'sanitize-html'

/** A URL a reader's browser may follow: http(s), or a path on this site. Blanks and control characters are no part of it. */
export function safeUrl(value: string): string | undefined {
  const url = [...value].filter((c) => c > ' ' && c !== '\u007f').join('')
  return /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url) ? url : undefined
}

/** Text formatting the editors of articles and tip-offs use; nothing that positions or hides. */
const STYLES: Record<string, RegExp[]> = {
  color: [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i],
  'background-color': [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i],
  'text-align': [/^(left|right|center|justify)$/],
  'font-size': [/^\d{1,3}(\.\d+)?(px|em|rem|%)$/],
  'font-weight': [/^(normal|bold|[1-9]00)$/],
  'font-style': [/^(normal|italic)$/],
  'text-decoration': [/^(none|underline|line-through)$/],
  'line-height': [/^\d(\.\d+)?(em|rem)?$/],
  'letter-spacing': [/^\d{1,2}(\.\d+)?(px|em)$/],
}

const OPTIONS: sanitize.IOptions = {
  allowedTags: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'blockquote', 'span', 'figure', 'figcaption', 'img', 'a', 'hr'],
  allowedAttributes: { img: ['src', 'alt', 'loading'], a: ['href', 'rel', 'target'], '*': ['style'] },
  allowedStyles: { '*': STYLES },
  // Whatever is not allowed goes; scripts, styles and the like with their content.
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'title', 'svg', 'math', 'select'],
  allowedSchemes: ['http', 'https'],
  allowProtocolRelative: false,
  transformTags: {
    img: (tagName, attribs) => {
      const src = safeUrl(attribs.src ?? '')
      const kept: sanitize.Attributes = src ? { src, alt: attribs.alt ?? '', loading: 'lazy' } : {}
      return { tagName, attribs: kept }
    },
    a: (tagName, attribs) => {
      const href = safeUrl(attribs.href ?? '')
      const kept: sanitize.Attributes = href ? { href, rel: 'noopener noreferrer', target: '_blank' } : {}
      return { tagName, attribs: kept }
    },
  },
  // A picture without a source that may be shown is no picture.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
}

/** Server HTML (articles, tip-off descriptions) rebuilt from an allow-list by a well-kept sanitizer. */
export function sanitizeHtml(html: string): string {
  return sanitize(html, OPTIONS)
}
