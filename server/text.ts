/**
 * Text as residents type it, and as the newsroom's tools print it. Control characters (but line
 * breaks and tabs) and format characters (zero-width spaces and joiners, direction overrides
 * and isolates, the byte order mark) draw nothing themselves, but can turn the text around them
 * in other readers' lists, hide words, or drive the terminal of whoever prints them.
 */
const HIDDEN = /[\p{Cc}\p{Cf}]/gu

/** A resident's text as it is kept: line breaks as "\n", without hidden characters. */
export function cleanText(value: string): string {
  return value.replace(/\r\n?/g, '\n').replace(HIDDEN, (c) => (c === '\n' || c === '\t' ? c : ''))
}

/** Stored text for a terminal: every control and format character written as an escape, line breaks too. */
export function printable(value: string): string {
  return value.replace(HIDDEN, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}`)
}
