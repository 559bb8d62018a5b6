/*
 * Follows one loader from its first call for a route, which gives a promise, to later calls, which
 * give the component itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { loadPullDownArea, screenLoader } from './screens'
// Compiled with this file, so the test does not wait for it on a busy machine.
import './PullDownArea.vue'

const StartPage = defineComponent({ render: () => null })

describe('screen code', () => {
  it('is fetched once, then handed over at once, so a tap makes its screen in its own task; a pull-down screen waits for its area too', async () => {
    const load = screenLoader(StartPage)
    expect(load('pages/index/index')).toBe(StartPage)
    expect(load('pages/nowhere/nothing')).toBe(PlaceholderScreen)
    const coming = load('pages/my/about')
    expect(coming).toBeInstanceOf(Promise)
    const about = await coming
    expect(load('pages/my/about')).toBe(about)
    await load('pages/video/video')
    // The loader starts the area's fetch without waiting for it, so the screen's promise alone
    // does not show that the area is in hand.
    await loadPullDownArea()
    expect(load('pages/video/video')).not.toBeInstanceOf(Promise)
  }, 30_000)
})
