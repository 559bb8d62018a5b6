/*
 * Pins the exact texts of both date formatters, including the missing zeros and the trailing
 * blank.
 */
import { describe, expect, it } from 'vitest'
import { recordTime, timestampToTime } from './dates'

/**
 * Takes the month as written, 3 for March, and builds local time, because the formatters read
 * local time too.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('date texts', () => {
  it.each([
    [at(2018, 3, 5, 9, 7, 3), true, '2018-03-5 9:7:3'],
    [at(2018, 9, 13, 20, 26, 40), true, '2018-09-13 20:26:40'],
    [at(2018, 3, 5, 9, 7, 3), false, '03-5 '],
    [at(2018, 3, 5, 9, 7, 3), undefined, '03-5 '],
    [at(2026, 12, 31, 0, 0, 0), true, '2026-12-31 0:0:0'],
  ])('timestampToTime(%s, %s) is %j', (seconds, flag, expected) => {
    expect(timestampToTime(seconds, flag)).toBe(expected)
  })

  it('record times pad every part but the year', () => {
    expect(recordTime(at(2018, 3, 5, 9, 7, 3))).toBe('2018.03.05 09:07')
  })
})
