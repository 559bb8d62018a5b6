/**
 * The app's date text, in the device's time zone, from Unix seconds.
 * With the time of day: "2018-03-5 9:7:3" (two-digit month, the rest without leading zeros).
 * Without: "03-5 " with a trailing blank, which callers cut at the blank for the bare date.
 */
export function timestampToTime(seconds: number, withTime?: boolean): string {
  const d = new Date(seconds * 1000)
  const month = String(d.getMonth() + 1).padStart(2, '0')
  if (!withTime) return `${month}-${d.getDate()} `
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** Record times: year.month.day hour:minute, every part two digits but the four-digit year. */
export function recordTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
