const pad = (n: number) => String(n).padStart(2, '0')

/** The calendar day in the server's time zone, as 2026-03-05: daily limits turn over at local midnight. */
export function localDay(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}
