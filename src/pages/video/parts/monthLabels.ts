const two = (n: number) => String(n).padStart(2, '0')

/**
 * The month tabs of programme playback, from the phone's clock: this month and the four before
 * it, newest first, each "2026-03" (also the `time` the server is asked with).
 */
export function monthLabels(now: Date): string[] {
  const labels: string[] = []
  for (let k = 4; k >= 0; k--) {
    let year = now.getFullYear()
    let month = now.getMonth() + 1 - k
    if (month < 1) {
      year -= 1
      month += 12
    }
    labels.unshift(`${year}-${two(month)}`)
  }
  return labels
}
