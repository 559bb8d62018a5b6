import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { screenLoader } from './screens'

const Start = defineComponent({ render: () => null })

describe('screen loader', () => {
  it('fetches a screen\'s code once, then hands it over at once; the start page and unknown routes need no fetch', async () => {
    const load = screenLoader(Start)
    const first = load('pages/my/about')
    expect(first).toBeInstanceOf(Promise)
    const component = await first
    expect(load('pages/my/about')).toBe(component)
    expect(load('pages/index/index')).toBe(Start)
    expect(load('pages/nowhere/nothing')).toBe(PlaceholderScreen)
  })
})
