/*
 * Checks monthLabels against fixed local dates, some of whose five months cross into the year
 * before.
 */
import { describe, expect, it } from 'vitest'
import { monthLabels } from './monthLabels'

describe('programme month labels', () => {
  // February, four months back: 2 - 4 = -2, plus 12 is month 10 of 2025.
  it.each([
    ['January', new Date(2026, 0, 15), ['2026-01', '2025-12', '2025-11', '2025-10', '2025-09']],
    ['February', new Date(2026, 1, 28), ['2026-02', '2026-01', '2025-12', '2025-11', '2025-10']],
    ['May, all in one year', new Date(2026, 4, 1), ['2026-05', '2026-04', '2026-03', '2026-02', '2026-01']],
    ['December', new Date(2026, 11, 31, 23, 59), ['2026-12', '2026-11', '2026-10', '2026-09', '2026-08']],
  ])('in %s: this month first, four back last', (_n, now, labels) => {
    expect(monthLabels(now)).toEqual(labels)
  })
})
