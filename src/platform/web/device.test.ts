import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from './device'

const CARD = { title: 'T', text: 'S', url: 'https://share.example/a' }

describe('the system share sheet of a web view', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each<[string, Navigator['share'] | undefined, boolean]>([
    ['shown and used', () => Promise.resolve(), true],
    ['shown and closed by the resident', () => Promise.reject(new DOMException('closed', 'AbortError')), true],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), false],
    ['missing', undefined, false],
  ])('tells whether it was there when it is %s', async (_, share, shown) => {
    vi.stubGlobal('navigator', { ...navigator, share })
    expect(await createWebDevice().systemShare(CARD)).toBe(shown)
  })
})
