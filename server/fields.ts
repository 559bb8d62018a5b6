import { parse } from 'node:querystring'
import { Type, type TOptional, type TString } from '@sinclair/typebox'
import { cleanText } from './text.ts'
import type { FastifyRequest } from 'fastify'
import { Refusal } from './envelope.ts'
import { Allowance, MINUTE_MS, sourceOf, spendAll } from './limits.ts'

/**
 * What a form body may hold: no endpoint takes more than a handful of fields, short names, and
 * no value longer than the longest description a tip-off may have once encoded. A body beyond
 * these is refused before it is parsed, since parsing countless fields is what would cost.
 * Bodies longer than `long` (a long description, not a login) cost their decoding, so one
 * source address may send only `longPerMinute` bytes of them a minute.
 */
export const FORM_LIMITS = { fields: 32, nameBytes: 64, valueBytes: 512 * 1024, long: 64 * 1024, longPerMinute: 2 * 1024 * 1024 }
export const TOO_MANY_FIELDS = '请求字段过多'
export const TOO_LARGE = '请求内容过大'
export const TOO_MUCH_TEXT = '请求过于频繁,请稍后再试'

/**
 * A server's form-encoded bodies, with the allowance of long bodies its own: a declared
 * length is charged before the body is read (`declared`, a preParsing step), the length of a
 * body sent without one once it is in (`parse`).
 */
export function formBodies(): { declared: (req: FastifyRequest) => void; parse: (req: FastifyRequest, body: string) => Record<string, unknown> } {
  const longBodies = new Allowance(FORM_LIMITS.longPerMinute, MINUTE_MS)
  const charge = (req: FastifyRequest, length: number) => {
    if (length > FORM_LIMITS.long && !spendAll([[longBodies, sourceOf(req)]], length)) throw new Refusal(TOO_MUCH_TEXT)
  }
  return {
    declared: (req) => {
      const length = Number(req.headers['content-length'])
      if (length > 0 && /^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '')) charge(req, length)
    },
    parse: (req, body) => {
      if (req.headers['content-length'] === undefined) charge(req, body.length)
      return parseForm(body)
    },
  }
}

/** Checks the encoded text of a form body against FORM_LIMITS, then parses it. */
export function parseForm(body: string): Record<string, unknown> {
  let fields = 0
  for (let start = 0; start <= body.length; ) {
    let end = body.indexOf('&', start)
    if (end < 0) end = body.length
    if (end > start) {
      if (++fields > FORM_LIMITS.fields) throw new Refusal(TOO_MANY_FIELDS)
      const equals = body.indexOf('=', start)
      const nameEnd = equals < 0 || equals > end ? end : equals
      if (nameEnd - start > FORM_LIMITS.nameBytes || end - nameEnd - 1 > FORM_LIMITS.valueBytes) throw new Refusal(TOO_LARGE)
    }
    start = end + 1
  }
  return parse(body)
}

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
