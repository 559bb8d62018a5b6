/** When a kept reply was saved, as the notice over it says: the time today, the date and time before. */
export function savedTime(at: number, now = Date.now()): string {
  const d = new Date(at)
  const today = new Date(now)
  const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()
  if (sameDay) return `今天 ${hm}`
  const date = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return d.getFullYear() === today.getFullYear() ? date : `${d.getFullYear()}年${date}`
}
