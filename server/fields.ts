/** Reading form fields safely: every value from the wire is text or absent. */
export type Fields = Record<string, unknown>

export function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return ''
  const v = (body as Fields)[name]
  if (typeof v === 'string') return v.trim()
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0].trim()
  return ''
}

/** A positive whole number, or undefined when the field is not one. */
export function idField(body: unknown, name: string): number | undefined {
  const v = field(body, name)
  if (!/^\d{1,12}$/.test(v)) return undefined
  const n = Number(v)
  return n > 0 ? n : undefined
}

/** A whole number of at least `min` (page numbers, types), or `fallback` when absent or malformed. */
export function intField(body: unknown, name: string, fallback: number, min = 0): number {
  const v = field(body, name)
  if (!/^-?\d{1,9}$/.test(v)) return fallback
  const n = Number(v)
  return n < min ? fallback : n
}
