/*
 * Exercises the web device's audio player and share sheet against replacements for the page's
 * Audio and navigator. The audio cases build a player through one helper, then drive the captured
 * element and count the errors its handle passes on. The share cases vary only how navigator.share
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from './device'

/** The page's audio element, as far as the player uses it; `refusal` is how its play() answers. */
class FakeAudio extends EventTarget {
  /**
   * Static, so a test can set it before an element exists; it outlives the test, so afterEach
   * resets it.
   */
  static refusal: DOMException | undefined
  constructor(readonly src: string) {
    super()
  }
  play(): Promise<void> {
    return FakeAudio.refusal ? Promise.reject(FakeAudio.refusal) : Promise.resolve()
  }
  pause(): void {}
  removeAttribute(): void {}
  load(): void {
    // Fires synchronously: stop() must set its flag before it calls load(), or the count would
    // rise from 1 to 2.
    this.dispatchEvent(new Event('error'))
  }
}

function player() {
  const made: FakeAudio[] = []
  vi.stubGlobal('Audio', class extends FakeAudio {
    constructor(src: string) {
      super(src)
      made.push(this)
    }
  })
  const handle = createWebDevice().audio('https://speech.example.cn/text2audio?text=a')
  let errors = 0
  handle?.onError(() => void (errors += 1))
  // A function for errors, since a plain value would stay at the 0 it had on return.
  return { handle, el: () => made[0], errors: () => errors }
}

afterEach(() => {
  FakeAudio.refusal = undefined
  vi.unstubAllGlobals()
})

describe('web audio player', () => {
  it('reports a load error, and none from emptying the player when it is stopped', () => {
    const p = player()
    p.el()?.dispatchEvent(new Event('error'))
    expect(p.errors()).toBe(1)
    p.handle?.stop()
    expect(p.errors()).toBe(1)
  })

  it.each([
    ['a refused play', 'NotSupportedError', 1],
    ['a play cut short by a pause', 'AbortError', 0],
  ])('reports %s as an error only when the audio cannot be played', async (_n, name, errors) => {
    FakeAudio.refusal = new DOMException('', name)
    const p = player()
    p.handle?.play()
    // The rejected play is handled in a microtask, so the count is read only after the queue has
    // run.
    await Promise.resolve()
    await Promise.resolve()
    expect(p.errors()).toBe(errors)
  })

  it('makes no player for an address other than http(s)', () => {
    expect(createWebDevice().audio('javascript:alert(1)')).toBeUndefined()
  })
})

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
    // The spread copies own properties only, not the prototype's getters; systemShare needs
    // nothing but share.
    vi.stubGlobal('navigator', { ...navigator, share })
    expect(await createWebDevice().systemShare(CARD)).toBe(shown)
  })
})
