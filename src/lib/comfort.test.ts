/*
 * Checks how system readings become comfort modes and root classes, and how seldom a changing text
 * is announced again. Readings pass through `comfortFrom` and on to `comfortClasses`, while the
 * announcer runs on a hand-set clock, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest'
import { ANNOUNCE_EVERY_MS, comfortClasses, comfortFrom, createAnnouncer, NO_COMFORT, typeScaleOf } from './comfort'

describe('comfort modes', () => {
  // 1.1 itself already counts as large; the unreadable sizes fall back to 1 and so stay normal.
  it.each([
    [1, false],
    [1.05, false],
    [1.1, true],
    [1.15, true],
    [2, true],
    [Number.NaN, false],
    [0, false],
    [-1, false],
  ])('text size %s is large type: %s', (typeScale, large) => {
    const c = comfortFrom({ ...NO_COMFORT, typeScale })
    expect(c.largeType).toBe(large)
    expect(c.typeScale).toBeGreaterThan(0)
  })

  it.each([
    [32, 2],
    [16, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('a root of %s px is a text size of %s', (px, scale) => expect(typeScaleOf(px)).toBe(scale))

  it('names a root class for each mode that is on', () => {
    const on = comfortClasses(comfortFrom({ typeScale: 1.3, dark: true, reducedMotion: false, saveData: true }))
    expect(on.filter(([, o]) => o).map(([c]) => c)).toEqual(['comfort-large-type', 'comfort-dark', 'comfort-save-data'])
  })
})

describe('a text spoken at most once a minute', () => {
  it('says the first text at once, keeps it for a minute of changes, then says the newest', () => {
    // "3S" and "2S" are never said: 59,999 ms is still too early. "1S" passes at exactly 60,000 ms
    // and restarts the wait, so "0S" is held back at 61,000 ms.
    let now = 0
    const say = createAnnouncer(() => now)
    expect(say('4S')).toBe('4S')
    now = 1000
    expect(say('3S')).toBe('4S')
    now = ANNOUNCE_EVERY_MS - 1
    expect(say('2S')).toBe('4S')
    now = ANNOUNCE_EVERY_MS
    expect(say('1S')).toBe('1S')
    now += 1000
    expect(say('0S')).toBe('1S')
  })
})
