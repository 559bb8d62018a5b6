/** Small readers for server data: a missing or wrong-typed field never throws inside a screen. */
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The list's records only; other elements are dropped. */
export function asRecords(v: unknown): Rec[] {
  return asList(v).filter(isRecord)
}

/** Text of a field: strings as they are, numbers in decimal, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A finite number from a number or numeric text, else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

/** A whole number, or undefined when the value is not one. */
export function wholeNumber(v: unknown): number | undefined {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : undefined
}

/** Truthiness as the server means it: 0, "0", "", false, null and absent are false. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}
