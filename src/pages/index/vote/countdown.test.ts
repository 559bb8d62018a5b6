/*
 * Checks which end times are read and which give undefined, against dates built from local parts,
 * so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { parseEndTime } from './countdown'

describe('end times', () => {
  it.each([
    ['2027-01-16 00:40:17', new Date(2027, 0, 16, 0, 40, 17)],
    ['2027/1/6 8:05', new Date(2027, 0, 6, 8, 5, 0)],
    ['2027-01-16T18:00:00', new Date(2027, 0, 16, 18, 0, 0)],
    [' 2027-01-16 ', new Date(2027, 0, 16)],
  ])('reads "%s" as local time', (text, at) => {
    expect(parseEndTime(text)).toBe(at.getTime())
  })

  // 30 February would roll over to 2 March, so it must be turned down.
  it.each(['', '下月底', '2027-02-30 10:00:00', '2027-01-16 25:00:00', '1700000000', '2027-01-16 10:00:00Z'])('finds no date in "%s"', (text) => {
    expect(parseEndTime(text)).toBeUndefined()
  })
})
