/*
 * Runs startComfort against a fake system and checks the state it returns and the classes and
 * styles it puts on the root. Changes reach it through the listeners it registered itself, as they
 * would in the running app. The cases share the document's root element, so its classes and styles
 * are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { showingThemedScreen, startComfort } from './comfort'
import type { AppRuntime, SystemComfort } from '../platform/types'

/** The system as the test sets it: media queries that can change, and the platform's reading. */
function fakeSystem(reading: SystemComfort | undefined, media: Record<string, boolean> = {}) {
  const listeners = new Map<string, () => void>()
  const resumes: Array<() => void> = []
  const queries = { ...media }
  // Must be in place before startComfort runs, which asks for each query once and keeps the
  // object. The matches getter therefore looks up the current value, so a later change shows on
  // that same object.
  globalThis.matchMedia = ((q: string) => ({
    get matches() { return queries[q] ?? false },
    addEventListener: (_: string, fn: () => void) => listeners.set(q, fn),
  })) as unknown as typeof matchMedia
  // Held in an object so that a case can swap the reading later; comfort() picks up whatever is
  // there when it is called.
  const system = { reading }
  const runtime: Pick<AppRuntime, 'comfort' | 'onComfortChange' | 'onResume'> = {
    comfort: () => Promise.resolve(system.reading),
    onResume: (fn) => resumes.push(fn),
  }
  const change = async (q: string, on: boolean) => {
    queries[q] = on
    listeners.get(q)?.()
    // The listener starts a new reading without handing back its promise. The timer lets that
    // reading finish, and nextTick then lets the watching effect update the root's classes.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  const resume = async () => {
    resumes.forEach((fn) => fn())
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  return { runtime, change, resume, system }
}

const DARK = '(prefers-color-scheme: dark)'
const CALM = '(prefers-reduced-motion: reduce)'

describe('comfort state from the system', () => {
  const root = document.documentElement
  afterEach(() => {
    root.className = ''
    root.removeAttribute('style')
  })

  it('puts every mode the system asks for on the root, and follows its changes', async () => {
    const sys = fakeSystem({ fontScale: 1.3, fontScaleDrawn: true, saveData: true }, { [DARK]: true })
    const state = await startComfort(sys.runtime, root)
    await nextTick()
    expect(state).toMatchObject({ largeType: true, dark: true, reducedMotion: false, saveData: true })
    expect([...root.classList].sort()).toEqual(['comfort-dark', 'comfort-large-type', 'comfort-save-data'])
    await sys.change(CALM, true)
    await sys.change(DARK, false)
    expect([...root.classList].sort()).toEqual(['comfort-large-type', 'comfort-reduced-motion', 'comfort-save-data'])
    // Swapping the reading alone changes nothing; the app sees it when resume makes it read again.
    sys.system.reading = { fontScale: 1, fontScaleDrawn: true, saveData: false }
    await sys.resume()
    expect(state).toMatchObject({ largeType: false, saveData: false })
    expect([...root.classList]).toEqual(['comfort-reduced-motion'])
  })

  it('shows dark colours only while the screen on top draws with the colour tokens', async () => {
    await startComfort(fakeSystem({ fontScale: 1, fontScaleDrawn: true, saveData: false }, { [DARK]: true }).runtime, root)
    await nextTick()
    expect(root.classList.contains('comfort-dark')).toBe(true)
    showingThemedScreen(false)
    await nextTick()
    expect([root.classList.contains('comfort-dark'), root.style.colorScheme]).toEqual([false, 'light'])
    // This flag belongs to the module, not to one startComfort call, and afterEach does not reset
    // it, so it has to end as true for later cases.
    showingThemedScreen(true)
    await nextTick()
    expect(root.classList.contains('comfort-dark')).toBe(true)
  })

  // When the web view draws the size itself the property is never set and reads as ''; otherwise
  // 1.35 * 100 is rounded to 135%.
  it.each([
    ['a web view that draws the system size itself', true, ''],
    ['one that does not (iOS)', false, '135%'],
  ])('scales the root type only for %s', async (_n, drawn, size) => {
    await startComfort(fakeSystem({ fontScale: 1.35, fontScaleDrawn: drawn, saveData: false }).runtime, root)
    expect(root.style.getPropertyValue('--system-type')).toBe(size)
  })

  it('takes the normal modes when the system cannot be read', async () => {
    const state = await startComfort(fakeSystem(undefined).runtime, root)
    expect(state).toMatchObject({ typeScale: 1, largeType: false, dark: false, reducedMotion: false, saveData: false })
  })
})
