import { Type, type TOptional, type TString } from '@sinclair/typebox'
import { cleanText } from './text.ts'

/**
 * Form fields as the handlers see them. Every value on the wire is text: before validation a
 * body (and a query) becomes an object of trimmed strings without hidden characters, a repeated field keeps its first
 * value and anything that is not text is dropped. The body schema then fills absent fields.
 */
export function normaliseFields(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out
  for (const [name, v] of Object.entries(value)) {
    const first: unknown = Array.isArray(v) ? v[0] : v
    if (typeof first === 'string') out[name] = (AS_TYPED.has(name) ? first : cleanText(first)).trim()
  }
  return out
}

/**
 * Passwords are hashed and compared exactly as typed; every other field is cleaned of hidden
 * characters on the way in, so no stored resident text carries them.
 */
const AS_TYPED = new Set(['pwd', 'password', 'oldPwd1', 'newPwd'])

/** A form field: trimmed text, '' when the request leaves it out. */
export const Text: TString = Type.String({ default: '' })

/** A field whose mere presence means something (a search sends `keyword` even when empty). */
export const MaybeText: TOptional<TString> = Type.Optional(Type.String())

/** The field list of an endpoint: each field `Text` (or `MaybeText`); other fields are ignored. */
export function Form<T extends Record<string, TString | TOptional<TString>>>(fields: T) {
  return Type.Object(fields)
}

/** A positive whole number, or undefined when the text is not one. */
export function toId(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,12}$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}

/** A whole number of at least `min` (page numbers, types), or `fallback` when absent or malformed. */
export function toInt(text: string | undefined, fallback: number, min = 0): number {
  if (!text || !/^-?\d{1,9}$/.test(text)) return fallback
  const n = Number(text)
  return n < min ? fallback : n
}
